// The local stand-in of the web application, one per integration worker (jest/emulators-setup.js).

export type RecordedSms = { telefon: string; mesaj: string; ownerUid?: string; uid: string; idempotencyKey?: string; at: number };

export function standInUrl(): string {
  const url = process.env.BRINDOLA_STAND_IN_URL;
  if (!url) throw new Error('The stand-in is started by jest/emulators-setup.js.');
  return url;
}

/** Every message the stand-in accepted for this phone, oldest first. */
export async function smsSentTo(telefon: string, base = standInUrl()): Promise<RecordedSms[]> {
  const res = await fetch(`${base}/__sms`);
  const { messages } = (await res.json()) as { messages: RecordedSms[] };
  return messages.filter((m) => m.telefon === telefon);
}
