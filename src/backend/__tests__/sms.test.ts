import { smsEndpoint } from '../sms';

describe('the SMS endpoint address', () => {
  // The request carries the driver's identity token: only https, or plain http to this machine.
  it.each<[string, string | null]>([
    ['https://europe-west1-firma.cloudfunctions.net', 'https://europe-west1-firma.cloudfunctions.net/sendSms'],
    ['https://sms.firma.ro/api/', 'https://sms.firma.ro/api/sendSms'],
    ['http://127.0.0.1:5001/firma/us-central1', 'http://127.0.0.1:5001/firma/us-central1/sendSms'],
    ['http://localhost:3000', 'http://localhost:3000/sendSms'],
    ['http://[::1]:3000', 'http://[::1]:3000/sendSms'],
    ['http://sms.firma.ro', null],
    ['http://192.168.1.20:3000', null],
    ['http://127.0.0.1.evil.ro', null],
    ['http://localhost.evil.ro:3000', null],
    ['ftp://sms.firma.ro', null],
    ['sms.firma.ro', null],
    ['', null],
  ])('%s → %s', (base, expected) => {
    expect(smsEndpoint(base)).toBe(expected);
  });
});
