// The addresses handed to other apps by the order actions.

export const telUrl = (phone: string) => `tel:${phone}`;

/** Directions to the destination; the host is a setting, the path and key are the maps service's. */
export const mapsUrl = (host: string, destination: string) => `http://${host}/maps?daddr=${encodeURIComponent(destination)}`;

/** The business phone as WhatsApp wants it: digits only, a Romanian mobile in international form. */
export function hqWhatsappNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('07') ? `40${digits.slice(1)}` : digits;
}

export const whatsappUrl = (phone: string) => `whatsapp://send?phone=${hqWhatsappNumber(phone)}`;
