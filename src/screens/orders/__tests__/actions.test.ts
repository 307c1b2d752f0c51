/*
 * Pins the exact address strings built for WhatsApp, maps and the dialler from loosely typed
 * input.
 */
import { hqWhatsappNumber, mapsUrl, telUrl, whatsappUrl } from '../actions';

describe('addresses handed to other apps', () => {
  // Blanks, dots, dashes and the plus go. The leading 0 of 0722 becomes 40, while 0040 and 021
  // keep their zeros.
  it.each([
    ['0722 123 456', '40722123456'],
    ['+40 722 123 456', '40722123456'],
    ['0040722123456', '0040722123456'],
    ['021-312.34.56', '0213123456'],
  ])('HQ number %s → %s', (phone, number) => {
    expect(hqWhatsappNumber(phone)).toBe(number);
    expect(whatsappUrl(phone)).toBe(`whatsapp://send?phone=${number}`);
  });

  it('encodes the destination as a query component', () => {
    expect(mapsUrl('maps.google.com', 'Str. Lalelelor 5, București & co')).toBe(
      'http://maps.google.com/maps?daddr=Str.%20Lalelelor%205%2C%20Bucure%C8%99ti%20%26%20co',
    );
    // These marks are the ones encodeURIComponent leaves alone.
    expect(mapsUrl('maps.google.com', "a-b_c.d!e~f*g'h(i)j")).toBe("http://maps.google.com/maps?daddr=a-b_c.d!e~f*g'h(i)j");
    expect(telUrl(' 0722 ')).toBe('tel: 0722 ');
  });
});
