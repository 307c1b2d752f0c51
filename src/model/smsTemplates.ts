// The texts of the client SMS: the firm's templates from its settings, or the built-in ones.
// They go to the firm's clients, so the built-in texts stay Romanian whatever the driver's language.
import { asNum, isMap, isTextless, isUsable, textForm, twoDecimals } from './readers/values';

export type SmsContext = {
  orderNumber: string;
  /** Number of carpets picked up; only the pickup message has it. */
  count?: number;
  defaultBusinessName: string;
  businessPhone: string;
};

export type SmsSetName = 'onPickup' | 'onPickupFailed' | 'onDeliveryFailed' | 'onTheWay' | 'onDelivery';

/** The template set under `name` of a settings document (an empty set when missing). */
export function templateSet(settings: Record<string, unknown> | undefined, name: SmsSetName): Record<string, unknown> {
  const config = settings?.smsConfig;
  const set = isMap(config) ? config[name] : undefined;
  return isMap(set) ? (set as Record<string, unknown>) : {};
}

/** The variant in use: `activeIndex` when it points at a usable variant, else the first one. */
export function chooseTemplate(set: Record<string, unknown>): string | undefined {
  const variants = Array.isArray(set.variants) ? set.variants : undefined;
  if (!variants) return undefined;
  const usable = (v: unknown) => isUsable(v) && !isTextless(v);
  const index = typeof set.activeIndex === 'number' && usable(variants[set.activeIndex]) ? set.activeIndex : 0;
  const template = variants[index];
  return usable(template) ? textForm(template) : undefined;
}

/** A settings text, or the fallback when it is missing or has no text (a map, say). */
const settingText = (v: unknown, fallback: string) => (isUsable(v) && !isTextless(v) ? textForm(v) : fallback);
const firmName = (settings: Record<string, unknown> | undefined, ctx: SmsContext) =>
  settingText(settings?.companyName, ctx.defaultBusinessName);
const firmPhone = (settings: Record<string, unknown> | undefined, ctx: SmsContext) =>
  settingText(settings?.phone, ctx.businessPhone);

const PLACEHOLDER_RE = /\{(nr|n|min|suma|rest|firma|tel)\}/gi;

/**
 * "{nr}", "{n}", "{min}", "{suma}", "{rest}", "{firma}" and "{tel}", in any case, every occurrence, all in one pass
 * over the template: a filled-in value is never read again, so an order number "{tel}" stays as
 * it is. Without `n` (or `min`), "{n}" (or "{min}") is left standing.
 */
export function fillTemplate(
  template: string,
  values: { nr: string; n?: number; min?: number; suma?: string; rest?: string; firma: string; tel: string },
): string {
  return template.replace(PLACEHOLDER_RE, (whole: string, name: string) => {
    switch (name.toLowerCase()) {
      case 'nr':
        return values.nr;
      case 'n':
        return values.n !== undefined ? textForm(values.n) : whole;
      case 'min':
        return values.min !== undefined ? textForm(values.min) : whole;
      case 'suma':
        return values.suma ?? whole;
      case 'rest':
        return values.rest ?? whole;
      case 'firma':
        return values.firma;
      default:
        return values.tel;
    }
  });
}

const withNumber = (nr: string) => (nr !== '' ? ` ${nr}` : '');

export function defaultPickupMessage(ctx: SmsContext): string {
  const n = asNum(ctx.count) ?? 0;
  return `Comanda${withNumber(ctx.orderNumber)} a fost RIDICATA. Articole: ${n}. ${ctx.defaultBusinessName} - ${ctx.businessPhone}`;
}

export type SmsText = { disabled: true } | { disabled: false; text: string };

/**
 * The pickup message. `settings` is the owner's settings document when it exists, undefined
 * otherwise (the default text is sent then).
 */
export function pickupMessage(settings: Record<string, unknown> | undefined, ctx: SmsContext): SmsText {
  if (!settings) return { disabled: false, text: defaultPickupMessage(ctx) };
  const set = templateSet(settings, 'onPickup');
  if (set.enabled === false) return { disabled: true };
  const template = chooseTemplate(set);
  if (template === undefined) return { disabled: false, text: defaultPickupMessage(ctx) };
  const firma = firmName(settings, ctx);
  let text = fillTemplate(template, { nr: ctx.orderNumber, n: asNum(ctx.count) ?? 0, firma, tel: firmPhone(settings, ctx) });
  const config = isMap(settings.smsConfig) ? settings.smsConfig : {};
  if (config.includeCompanyName !== false && !text.toLowerCase().includes(firma.toLowerCase())) text = `${text} ${firma}`;
  return { disabled: false, text };
}

/** The set and the default text of the client-not-found message, by the order's phase. */
export function notFoundSet(canonicalStatus: string): SmsSetName {
  return canonicalStatus === 'finalizata' || canonicalStatus === 'in livrare' ? 'onDeliveryFailed' : 'onPickupFailed';
}

export function defaultNotFoundMessage(setName: SmsSetName, ctx: SmsContext): string {
  const what = setName === 'onDeliveryFailed' ? 'livram' : 'ridicam';
  return `Am incercat sa ${what} comanda${withNumber(ctx.orderNumber)} dar nu v-am gasit acasa. Va rugam contactati-ne la ${ctx.businessPhone}. ${ctx.defaultBusinessName}`;
}

export function notFoundMessage(settings: Record<string, unknown> | undefined, canonicalStatus: string, ctx: SmsContext): SmsText & { setName: SmsSetName } {
  const setName = notFoundSet(canonicalStatus);
  if (!settings) return { setName, disabled: false, text: defaultNotFoundMessage(setName, ctx) };
  const set = templateSet(settings, setName);
  if (set.enabled === false) return { setName, disabled: true };
  const template = chooseTemplate(set);
  if (template === undefined) return { setName, disabled: false, text: defaultNotFoundMessage(setName, ctx) };
  return { setName, disabled: false, text: fillTemplate(template, { nr: ctx.orderNumber, firma: firmName(settings, ctx), tel: firmPhone(settings, ctx) }) };
}

// ---- the arrival text -----------------------------------------------------------------------

/** The built-in arrival text; without an order number its " pentru comanda {nr}" goes. */
export const DEFAULT_ARRIVAL_TEMPLATE = 'Buna ziua! Soferul {firma} ajunge la dumneavoastra in aproximativ {min} minute pentru comanda {nr}. Telefon: {tel}';

/** "{min}" with the others, in the same single pass. */
function fillArrival(template: string, minutes: number, values: { nr: string; firma: string; tel: string }): string {
  return fillTemplate(template, { ...values, min: minutes });
}

/** The arrival text from the firm's `onTheWay` set, or the built-in one with the firm's name and phone. */
export function arrivalMessage(settings: Record<string, unknown> | undefined, minutes: number, ctx: SmsContext): SmsText {
  const set = templateSet(settings, 'onTheWay');
  if (settings && set.enabled === false) return { disabled: true };
  const values = { nr: ctx.orderNumber, firma: firmName(settings, ctx), tel: firmPhone(settings, ctx) };
  const template = (settings ? chooseTemplate(set) : undefined) ?? DEFAULT_ARRIVAL_TEMPLATE;
  const text = template === DEFAULT_ARRIVAL_TEMPLATE && ctx.orderNumber === '' ? template.replace(' pentru comanda {nr}', '') : template;
  return { disabled: false, text: fillArrival(text, minutes, values) };
}

// ---- the receipt after a delivery -------------------------------------------------------------

/**
 * The client's receipt after a delivery, from the firm's `onDelivery` set only: the set enabled
 * and a template, or no SMS. "{suma}" is what he paid, "{rest}" what he still owes (or 0).
 */
export function deliveryMessage(settings: Record<string, unknown> | undefined, paid: number, rest: number, ctx: SmsContext): SmsText {
  const set = templateSet(settings, 'onDelivery');
  const template = set.enabled === true ? chooseTemplate(set) : undefined;
  if (template === undefined) return { disabled: true };
  return {
    disabled: false,
    text: fillTemplate(template, {
      nr: ctx.orderNumber,
      suma: twoDecimals(paid),
      rest: twoDecimals(rest > 0 ? rest : 0),
      firma: firmName(settings, ctx),
      tel: firmPhone(settings, ctx),
    }),
  };
}
