/*
 * Checks how the possible addresses of the web application are found. Hosts are collected from the
 * runtime information, turned into base URLs, and merged with the configured addresses and the
 * auth domain into one ordered list without repeats; the last test follows such an address into
 * the request for a driver's tenant. Most cases pass their settings and runtime in; those that
 * rely on the process's runtime information set it and clear it again.
 */
import {
  buildBaseUrlsFromRuntimeHost,
  collectRuntimeHosts,
  getWebBaseUrls,
  resolveDriverAuthTenantId,
  type AuthTenantOptions,
  type CandidateSettings,
} from '../authTenant';
import { setRuntimeInfo } from '../runtime';

/**
 * With the three addresses empty, these settings give no candidate of their own; the domains just
 * tell the rules what to recognise.
 */
const domains: CandidateSettings = {
  webBaseUrl: '',
  apiBaseUrl: '',
  productWebUrl: '',
  defaultAppDomain: 'firebaseapp.com',
  defaultHostingDomain: 'web.app',
  devForwardingDomain: 'app.github.dev',
  devTunnelDomain: 'exp.direct',
};

/**
 * The runtime is null, not left out, because a missing one makes the code read the process's
 * information. The remaining options are spread last, so a case can replace the auth domain or the
 * runtime.
 */
const only = (over: Partial<CandidateSettings>, rest: Omit<AuthTenantOptions, 'settings'> = {}): AuthTenantOptions => ({
  settings: { ...domains, ...over },
  authDomain: '',
  runtime: null,
  ...rest,
});

/**
 * The position of an argument stands for its source, and undefined for a source with no value.
 */
const hosts = (...hostCandidates: (string | undefined)[]) => ({ hostCandidates });

describe('collectRuntimeHosts', () => {
  it.each([
    ['no runtime information', null, []],
    ['all five missing', hosts(undefined, undefined, undefined, undefined, undefined), []],
    [
      'the five sources in order, trimmed',
      hosts(' 10.0.2.2:8081 ', 'a-8081.app.github.dev', 'localhost:19000', 'x.exp.direct', 'exp://192.168.1.20:8081'),
      ['10.0.2.2:8081', 'a-8081.app.github.dev', 'localhost:19000', 'x.exp.direct', 'exp://192.168.1.20:8081'],
    ],
    [
      'empty, blank and repeated values skipped',
      hosts('', '  ', '10.0.2.2:8081', ' 10.0.2.2:8081', 'exp://10.0.2.2:8081'),
      ['10.0.2.2:8081', 'exp://10.0.2.2:8081'],
    ],
    ['repeats compared case-sensitively', hosts('Localhost:8081', 'localhost:8081'), ['Localhost:8081', 'localhost:8081']],
  ])('%s', (_label, runtime, expected) => {
    expect(collectRuntimeHosts({ runtime })).toEqual(expected);
  });

  it('reads the process runtime information when none is passed', () => {
    // The first and third sources are equal, so the single result also shows the repeat being
    // dropped.
    setRuntimeInfo(hosts('10.0.2.2:8081', undefined, '10.0.2.2:8081'));
    try {
      expect(collectRuntimeHosts()).toEqual(['10.0.2.2:8081']);
    } finally {
      // Cleared even when the expectation fails, or the host would reach the tests that follow.
      setRuntimeInfo(undefined);
    }
  });
});

describe('buildBaseUrlsFromRuntimeHost', () => {
  it.each([
    ['exp:// with a dotted address and the Metro port', 'exp://192.168.1.20:8081', ['http://192.168.1.20:3000']],
    ['digit groups above 255 still count', 'exp://999.300.256.1:19000', ['http://999.300.256.1:3000']],
    ['the Android emulator host, scheme in capitals, path cut', 'EXP://10.0.2.2:8081/--/home', ['http://10.0.2.2:3000']],
    ['exps://', 'exps://127.0.0.1:443', ['http://127.0.0.1:3000']],
    ['http:// in any case', 'HTTP://127.0.0.1:8081/', ['http://127.0.0.1:3000']],
    ['a bare address without port', '10.0.0.7', ['http://10.0.0.7:3000']],
    ['localhost', 'localhost:8081', ['http://localhost:3000']],
    ['three digit groups are no address', '192.168.1:8081', []],
    ['five digit groups are no address', '192.168.1.20.5:8081', []],
    ['a four-digit group is no address', '1921.168.1.20', []],
    ['an unrelated host name', 'exp://metro.example.com:8081', []],
    ['forwarding domain: port label becomes 3000', 'myspace-8081.app.github.dev', ['https://myspace-3000.app.github.dev']],
    [
      'forwarding domain with scheme, path and capitals',
      'https://My-Space-19000.APP.GitHub.dev:443/status',
      ['https://My-Space-3000.app.github.dev'],
    ],
    ['forwarding domain without a port label', 'myspace.app.github.dev', ['https://myspace.app.github.dev']],
    ['only the last hyphen-digits in front of the domain', 'box-12-8081.app.github.dev', ['https://box-12-3000.app.github.dev']],
    ['the bare forwarding domain is no host under it', 'app.github.dev', []],
    ['a look-alike domain', 'myspace-8081.notapp.github.dev', []],
    ['tunnel domain', 'exp://u8x-anonymous-8081.exp.direct:80', ['https://u8x-anonymous-3000.exp.direct']],
    ['tunnel domain without a port label', 'abc.exp.direct', ['https://abc.exp.direct']],
    ['empty', '', []],
    ['blanks', '   ', []],
    ['nothing before the port', ':8081', []],
    ['only a scheme', 'exp://', []],
  ])('%s: %j', (_label, host, expected) => {
    expect(buildBaseUrlsFromRuntimeHost(host, { settings: domains })).toEqual(expected);
  });

  it('takes the domains from the settings, matching them in any case', () => {
    const settings = { ...domains, devForwardingDomain: 'Dev.Example.com', devTunnelDomain: 'tunnel.example.com' };
    expect(buildBaseUrlsFromRuntimeHost('box-8081.DEV.example.com', { settings })).toEqual([
      'https://box-3000.dev.example.com',
    ]);
    // The configured domain replaces the usual one, so a host under the old domain no longer
    // matches.
    expect(buildBaseUrlsFromRuntimeHost('box-8081.app.github.dev', { settings })).toEqual([]);
  });

  it('adds a host under both domains once per rule, without repeats', () => {
    const settings = { ...domains, devForwardingDomain: 'example.com', devTunnelDomain: 'dev.example.com' };
    // Both rules match, since one domain lies under the other. For the forwarding rule the part
    // before "example.com" is "box-8081.dev", which does not end in a hyphen and digits, so the
    // host stays as it is. The tunnel rule sees "box-8081" and gives "box-3000".
    expect(buildBaseUrlsFromRuntimeHost('box-8081.dev.example.com', { settings })).toEqual([
      'https://box-8081.dev.example.com',
      'https://box-3000.dev.example.com',
    ]);
    // The same domain in two spellings makes both rules produce one URL, which is kept once.
    const same = { ...domains, devForwardingDomain: 'example.com', devTunnelDomain: 'EXAMPLE.com' };
    expect(buildBaseUrlsFromRuntimeHost('box-8081.example.com', { settings: same })).toEqual(['https://box-3000.example.com']);
  });

  it('never matches everything when a domain setting is empty', () => {
    // Any text ends with an empty one, so an empty domain has to switch its rule off rather than
    // match.
    const settings = { ...domains, devForwardingDomain: '', devTunnelDomain: '' };
    expect(buildBaseUrlsFromRuntimeHost('myspace-8081.app.github.dev', { settings })).toEqual([]);
    // The address rule does not depend on the domains and still works.
    expect(buildBaseUrlsFromRuntimeHost('10.0.2.2:8081', { settings })).toEqual(['http://10.0.2.2:3000']);
  });
});

describe('getWebBaseUrls', () => {
  it.each<[string, AuthTenantOptions, string[]]>([
    ['nothing configured', only({}), []],
    [
      'web base with a trailing "/" and the same API base give one candidate',
      only({ webBaseUrl: 'https://firma.ro/', apiBaseUrl: 'https://firma.ro' }),
      ['https://firma.ro'],
    ],
    [
      'only one trailing "/" is dropped, after trimming',
      only({ webBaseUrl: '  https://firma.ro//  ', apiBaseUrl: 'https://firma.ro/' }),
      ['https://firma.ro/', 'https://firma.ro'],
    ],
    [
      'repeats are compared case-sensitively',
      only({ webBaseUrl: 'https://Firma.ro', apiBaseUrl: 'https://firma.ro' }),
      ['https://Firma.ro', 'https://firma.ro'],
    ],
    ['blank settings are skipped', only({ webBaseUrl: '   ', apiBaseUrl: '/', productWebUrl: 'https://brindola.ro' }), [
      'https://brindola.ro',
    ]],
    [
      'authDomain under the default application domain adds the hosting twin',
      only({}, { authDomain: ' brindola-prod.firebaseapp.com ' }),
      ['https://brindola-prod.firebaseapp.com', 'https://brindola-prod.web.app'],
    ],
    ['authDomain elsewhere gives only itself', only({}, { authDomain: 'auth.brindola.ro' }), ['https://auth.brindola.ro']],
    ['blank authDomain gives nothing', only({}, { authDomain: '   ' }), []],
    [
      'every source in order',
      only(
        { webBaseUrl: 'https://web.firma.ro/', apiBaseUrl: 'https://api.firma.ro', productWebUrl: 'https://brindola.ro/' },
        {
          authDomain: 'brindola-prod.firebaseapp.com',
          runtime: hosts('exp://192.168.1.20:8081', 'myspace-8081.app.github.dev', undefined, 'localhost:8081', 'exp://x.exp.direct'),
        },
      ),
      [
        'https://web.firma.ro',
        'https://api.firma.ro',
        'http://192.168.1.20:3000',
        'https://myspace-3000.app.github.dev',
        'http://localhost:3000',
        'https://x.exp.direct',
        'https://brindola.ro',
        'https://brindola-prod.firebaseapp.com',
        'https://brindola-prod.web.app',
      ],
    ],
    [
      'a candidate repeated by a later source appears once, at its first place',
      only(
        { webBaseUrl: 'http://localhost:3000/', productWebUrl: 'https://brindola-prod.web.app' },
        { authDomain: 'brindola-prod.firebaseapp.com', runtime: hosts('localhost:8081', '127.0.0.1:19000', 'localhost:19001') },
      ),
      ['http://localhost:3000', 'http://127.0.0.1:3000', 'https://brindola-prod.web.app', 'https://brindola-prod.firebaseapp.com'],
    ],
  ])('%s', (_label, opts, expected) => {
    expect(getWebBaseUrls(opts)).toEqual(expected);
  });

  it('uses the process runtime information by default', () => {
    setRuntimeInfo(hosts('exp://10.0.2.2:8081'));
    try {
      // The runtime is left out of the options here, which is what makes the process's host count.
      expect(getWebBaseUrls({ settings: domains, authDomain: '' })).toEqual(['http://10.0.2.2:3000']);
    } finally {
      setRuntimeInfo(undefined);
    }
  });
});

describe('the tenant endpoint request', () => {
  // Puts the real fetch back after the test.
  afterEach(() => jest.restoreAllMocks());

  it('is a plain GET of the encoded e-mail that carries no credentials', async () => {
    // The stub has just a status and a body read as text, which is enough for the answer to be
    // parsed.
    const answer = { status: 200, text: async () => '{"authTenantId":"firma-auth-1"}' } as Response;
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer);

    await expect(resolveDriverAuthTenantId(' Sofer@Firma.ro ', only({ webBaseUrl: 'https://web.firma.ro' }))).resolves.toBe(
      'firma-auth-1',
    );

    // Comparing the whole list of calls also rules out a second request or an extra option. With
    // no method given, fetch sends a GET, and "omit" keeps cookies out even on the same origin.
    expect(fetchSpy.mock.calls).toEqual([
      ['https://web.firma.ro/api/drivers/tenant?email=sofer%40firma.ro', { credentials: 'omit' }],
    ]);
  });
});
