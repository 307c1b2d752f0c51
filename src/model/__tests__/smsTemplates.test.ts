/*
 * Checks the texts sent to clients, from the firm's stored settings down to the built-in defaults.
 * Each message picks its set of variants from smsConfig, chooses one through the rules of
 * chooseTemplate and fills it by those of fillTemplate, with the firm's name and phone or, failing
 * these, the ones in the context. Settings are loosely typed stored data, so maps and missing
 * parts are tried too. Pickup and client-not-found messages fall back to a default text, whereas
 * the receipt after a delivery is sent only when switched on and given a template.
 */
import { chooseTemplate, deliveryMessage, fillTemplate, notFoundMessage, pickupMessage, type SmsContext } from '../smsTemplates';

const ctx: SmsContext = { orderNumber: '101, 102', count: 5, defaultBusinessName: 'Spalatoria de covoare Drovi', businessPhone: '0722000000' };
/**
 * smsConfig is rebuilt after `extra` is spread, so sets passed in extra.smsConfig join onPickup
 * and do not replace the whole object.
 */
const settings = (onPickup: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  companyName: 'Firma Exemplu',
  ...extra,
  smsConfig: { onPickup, ...((extra.smsConfig as object) ?? {}) },
});

describe('the pickup message', () => {
  // Each row gives settings, context and expected text. An activeIndex of 3 in a list of one falls
  // back to the first variant; as that text lacks the firm, the name is added after a space.
  // includeCompanyName false stops this, and so does a template that already holds {firma}.
  it.each([
    ['no settings: the default text', undefined, ctx, 'Comanda 101, 102 a fost RIDICATA. Articole: 5. Spalatoria de covoare Drovi - 0722000000'],
    ['no order number: the default begins without one', undefined, { ...ctx, orderNumber: '' }, 'Comanda a fost RIDICATA. Articole: 5. Spalatoria de covoare Drovi - 0722000000'],
    [
      'a missing variant falls back to the first, and the firm is appended',
      settings({ variants: ['Comanda {NR}: {n} covoare ridicate.'], activeIndex: 3 }),
      ctx,
      'Comanda 101, 102: 5 covoare ridicate. Firma Exemplu',
    ],
    [
      'no firm appended when the settings say so',
      { companyName: 'Firma Exemplu', smsConfig: { includeCompanyName: false, onPickup: { variants: ['Comanda {NR}: {n} covoare ridicate.'] } } },
      ctx,
      'Comanda 101, 102: 5 covoare ridicate.',
    ],
    ['a template that names the firm already gets no second name', settings({ variants: ['{firma}: comanda {nr} a fost ridicata.'] }), ctx, 'Firma Exemplu: comanda 101, 102 a fost ridicata.'],
    [
      'every placeholder, every occurrence, any case; the settings phone; the chosen variant',
      settings({ variants: ['x', '{Nr}/{nr} {N} {FIRMA} {tel} {Tel}'], activeIndex: 1 }, { phone: '0311' }),
      ctx,
      '101, 102/101, 102 5 Firma Exemplu 0311 0311',
    ],
    ['an empty variant list: the default text', settings({ variants: [] }), ctx, 'Comanda 101, 102 a fost RIDICATA. Articole: 5. Spalatoria de covoare Drovi - 0722000000'],
    ['a document without SMS texts: the default text', { companyName: 'Firma Exemplu' }, ctx, 'Comanda 101, 102 a fost RIDICATA. Articole: 5. Spalatoria de covoare Drovi - 0722000000'],
    [
      'a firm name and phone stored as maps count as missing',
      settings({ variants: ['{nr} {firma} {tel}'] }, { companyName: { toString: 'x' }, phone: { a: 1 } }),
      ctx,
      '101, 102 Spalatoria de covoare Drovi 0722000000',
    ],
    ['a variant stored as a map is none: the default text', settings({ variants: [{ a: 1 }] }), ctx, 'Comanda 101, 102 a fost RIDICATA. Articole: 5. Spalatoria de covoare Drovi - 0722000000'],
    [
      'no company name: the default name fills the template and is appended',
      { smsConfig: { onPickup: { variants: ['Ridicat: {nr}'] } } },
      ctx,
      'Ridicat: 101, 102 Spalatoria de covoare Drovi',
    ],
  ])('%s', (_name, s, c, text) => {
    // Every row expects disabled false: without settings or usable variants, the pickup message
    // still goes out.
    expect(pickupMessage(s as Record<string, unknown> | undefined, c)).toEqual({ disabled: false, text });
  });

  it('is switched off by enabled false', () => {
    // The switch wins over a usable variant, and the result then has no text at all.
    expect(pickupMessage(settings({ enabled: false, variants: ['x'] }), ctx)).toEqual({ disabled: true });
  });
});

describe('the client-not-found message', () => {
  // The status decides which visit failed: 'in livrare' and 'finalizata' mean a delivery, 'in
  // curs' a pickup. With no settings, each set has its own default sentence, ending in the
  // context's phone and firm.
  it.each([
    ['in livrare', 'onDeliveryFailed', 'Am incercat sa livram comanda 101, 102 dar nu v-am gasit acasa. Va rugam contactati-ne la 0722000000. Spalatoria de covoare Drovi'],
    ['finalizata', 'onDeliveryFailed', 'Am incercat sa livram comanda 101, 102 dar nu v-am gasit acasa. Va rugam contactati-ne la 0722000000. Spalatoria de covoare Drovi'],
    ['in curs', 'onPickupFailed', 'Am incercat sa ridicam comanda 101, 102 dar nu v-am gasit acasa. Va rugam contactati-ne la 0722000000. Spalatoria de covoare Drovi'],
  ])('for %s uses %s and its default', (status, setName, text) => {
    expect(notFoundMessage(undefined, status, ctx)).toEqual({ setName, disabled: false, text });
  });

  it('fills the template without the count and appends nothing; a set switched off says so', () => {
    const s = { companyName: 'Firma', smsConfig: { onPickupFailed: { variants: ['{nr} {n} {firma}'] }, onDeliveryFailed: { enabled: false } } };
    // This message is given no count, so {n} stays in the text as written.
    expect(notFoundMessage(s, 'inregistrata', ctx)).toEqual({ setName: 'onPickupFailed', disabled: false, text: '101, 102 {n} Firma' });
    // setName is returned even when the set is switched off, so the caller can tell which one it
    // was.
    expect(notFoundMessage(s, 'in livrare', ctx)).toEqual({ setName: 'onDeliveryFailed', disabled: true });
  });
});

describe('template helpers', () => {
  it('chooses a usable variant or none', () => {
    expect(chooseTemplate({ variants: ['a', 'b'], activeIndex: 1 })).toBe('b');
    // An active variant that is empty gives way to the first.
    expect(chooseTemplate({ variants: ['a', ''], activeIndex: 1 })).toBe('a');
    expect(chooseTemplate({ variants: ['a'], activeIndex: '0' })).toBe('a');
    expect(chooseTemplate({ variants: [''] })).toBeUndefined();
    // A bare text is no list of variants, though indexing it would yield its first letter.
    expect(chooseTemplate({ variants: 'a' })).toBeUndefined();
  });

  it('inserts values literally, with no $ patterns', () => {
    // JavaScript's replace reads `$&` and `$1` in a replacement string as patterns; an order
    // number holding them must come out unchanged.
    expect(fillTemplate('{nr}', { nr: '$&$1', firma: '', tel: '' })).toBe('$&$1');
  });

  // A value is put in once and never read as a template itself.
  it.each<[string, string, { nr: string; n?: number; min?: number; firma: string; tel: string }, string]>([
    ['an order number "{tel}"', 'Comanda {nr}, tel {tel}', { nr: '{tel}', firma: 'F', tel: '0311' }, 'Comanda {tel}, tel 0311'],
    ['an order number "{firma}"', '{nr} - {firma}', { nr: '{FIRMA}', firma: 'F', tel: '0311' }, '{FIRMA} - F'],
    ['an order number "{n}"', '{nr}: {n}', { nr: '{n}', n: 5, firma: 'F', tel: 'T' }, '{n}: 5'],
    ['a firm named "{nr}"', '{firma} {nr}', { nr: '101', firma: '{nr}', tel: 'T' }, '{nr} 101'],
    ['a firm phone "{firma}"', '{tel} {firma}', { nr: '1', firma: 'F', tel: '{firma}' }, '{firma} F'],
    ['placeholders built across a value', '{{nr}tel}', { nr: '', firma: 'F', tel: 'T' }, '{tel}'],
    ['no count leaves "{n}" standing', '{nr} {n} {N}', { nr: '1', firma: 'F', tel: 'T' }, '1 {n} {N}'],
    ['unknown placeholders stay', '{nume} {nr}', { nr: '1', firma: 'F', tel: 'T' }, '{nume} 1'],
    ['the minutes with the rest, an order number "{min}" kept', '{nr} in {MIN} min', { nr: '{min}', min: 15, firma: 'F', tel: 'T' }, '{min} in 15 min'],
    ['no minutes leaves "{min}" standing', '{min} {nr}', { nr: '1', firma: 'F', tel: 'T' }, '{min} 1'],
  ])('%s', (_what, template, values, expected) => {
    // Filling one placeholder after another would break these rows: an order number "{tel}" would
    // turn into the phone on the next step. In '{{nr}tel}' the empty number leaves '{tel}', which
    // is not looked at again.
    expect(fillTemplate(template, values)).toBe(expected);
  });
});

describe('the receipt after a delivery', () => {
  // Hides the outer ctx within this block and carries no count, as the receipt speaks of money
  // only.
  const ctx = { orderNumber: '501', defaultBusinessName: 'Brindola', businessPhone: '0700 000 000' };
  const firm = (onDelivery: unknown) => ({ companyName: 'Firma Exemplu', phone: '0311 000 000', smsConfig: { onDelivery } });
  const TEMPLATE = 'Comanda {nr}: ati platit {suma} lei, rest {rest} lei. {firma} {tel}';
  // The numbers are the amount paid and the rest, printed with two decimals; a rest of -20 prints
  // as 0.00. Only enabled true together with a usable variant gives a text: a missing switch
  // counts as off here, unlike the pickup message. The row '10.00/5.00 501' also shows that no
  // firm name is appended.
  it.each<[string, Record<string, unknown> | undefined, number, number, ReturnType<typeof deliveryMessage>]>([
    ['paid in part', firm({ enabled: true, activeIndex: 0, variants: [TEMPLATE] }), 250, 50, { disabled: false, text: 'Comanda 501: ati platit 250.00 lei, rest 50.00 lei. Firma Exemplu 0311 000 000' }],
    ['paid in full: the rest is 0', firm({ enabled: true, variants: [TEMPLATE] }), 300, 0, { disabled: false, text: 'Comanda 501: ati platit 300.00 lei, rest 0.00 lei. Firma Exemplu 0311 000 000' }],
    ['an overpayment owes nothing', firm({ enabled: true, variants: [TEMPLATE] }), 320, -20, { disabled: false, text: 'Comanda 501: ati platit 320.00 lei, rest 0.00 lei. Firma Exemplu 0311 000 000' }],
    ['the variant in use', firm({ enabled: true, activeIndex: 1, variants: ['x', '{SUMA}/{Rest} {nr}'] }), 10, 5, { disabled: false, text: '10.00/5.00 501' }],
    ['one pass: a value is never read again', { ...firm({ enabled: true, variants: ['{firma} {suma}'] }), companyName: '{rest}' }, 10, 5, { disabled: false, text: '{rest} 10.00' }],
    ['no template: no SMS', firm({ enabled: true, variants: [] }), 10, 0, { disabled: true }],
    ['not enabled: no SMS', firm({ enabled: false, variants: [TEMPLATE] }), 10, 0, { disabled: true }],
    ['enabled not said: no SMS', firm({ variants: [TEMPLATE] }), 10, 0, { disabled: true }],
    ['no set: no SMS', { smsConfig: {} }, 10, 0, { disabled: true }],
    ['no settings: no SMS', undefined, 10, 0, { disabled: true }],
  ])('%s', (_name, settings, paid, rest, expected) => {
    expect(deliveryMessage(settings, paid, rest, ctx)).toEqual(expected);
  });
});
