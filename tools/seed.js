// Seeds the emulators the way the firm's web application and office would: an auth tenant
// with a driver, the index and driver documents, settings, and a day of orders.
// One module for the demo and the tests. Needs FIRESTORE_EMULATOR_HOST and
// FIREBASE_AUTH_EMULATOR_HOST set before the Admin SDK is initialised.
const { initializeApp, deleteApp, getApps } = require('firebase-admin/app');
const { getAuth } = require('firebase-admin/auth');
const { getFirestore, Timestamp } = require('firebase-admin/firestore');

function adminApp(projectId = process.env.GCLOUD_PROJECT, name = 'brindola-seed') {
  if (!process.env.FIRESTORE_EMULATOR_HOST || !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error('Seeding writes only to the emulators: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST.');
  }
  const existing = getApps().find((a) => a.name === name);
  const app = existing || initializeApp({ projectId }, name);
  return { app, auth: getAuth(app), db: getFirestore(app) };
}

// The stand-ins of the integration and browser runs share one named app in the same process, so
// the second to close finds it deleted already: deleteApp then throws before it returns a promise.
async function disposeAdmin(admin) {
  try {
    await deleteApp(admin.app);
  } catch {
    // already deleted
  }
}

async function createAuthTenant(admin, displayName) {
  const tenant = await admin.auth.tenantManager().createTenant({
    displayName,
    emailSignInConfig: { enabled: true, passwordRequired: true },
  });
  return tenant.tenantId;
}

/**
 * A driver in an auth tenant, with the documents the office creates for him.
 * `docs` picks which of them exist, so tests can build each tenant source alone.
 */
async function createDriver(admin, opts) {
  const {
    authTenantId,
    tenantId,
    email,
    password,
    displayName = 'Sofer Demo',
    claims,
    docs = { index: true, globalDriver: true, tenantDriver: true, user: true },
    theme,
  } = opts;
  const tenantAuth = admin.auth.tenantManager().authForTenant(authTenantId);
  const user = await tenantAuth.createUser({ email, password, displayName });
  const uid = user.uid;
  if (claims) await tenantAuth.setCustomUserClaims(uid, claims);
  const db = admin.db;
  const writes = [];
  if (docs.index) writes.push(db.doc(`driverAuthIndex/${email.trim().toLowerCase()}`).set({ authTenantId }));
  if (docs.globalDriver) writes.push(db.doc(`drivers/${uid}`).set({ tenantId, name: displayName }));
  if (docs.tenantDriver) {
    writes.push(
      db.doc(`tenants/${tenantId}/drivers/${uid}`).set({ userId: uid, tenantId, name: displayName, driverBlocked: false }),
    );
  }
  if (docs.user) {
    writes.push(db.doc(`users/${uid}`).set({ tenantId, role: 'driver', ...(theme ? { theme } : {}) }));
  }
  await Promise.all(writes);
  return { uid, email, password, authTenantId, tenantId };
}

function localMidnight(now) {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d;
}

function dateKey(d) {
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const hhmm = (minutes) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * One day of orders for a driver, in the stored forms the web application leaves behind:
 * statuses with diacritics and capitals, dates as timestamps, millis or day texts, totals as
 * numbers and money texts, labels and summary maps, addresses with details. Every state a card
 * can be in is there: pickups waiting and in progress, deliveries ready and on their way, route
 * positions and windows, an ETA outside its window and one already past, office notes, an order
 * without a phone and one outside any trip; and what the day hides: the next trip's order, a
 * finished trip, a refused order.
 */
function demoOrders(uid, now = Date.now()) {
  const today = localMidnight(now);
  const key = dateKey(today);
  const at = (h, m = 0) => Timestamp.fromDate(new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, m));
  const yesterday = new Date(today.getTime() - 86400000);
  const owner = 'owner-drovi';
  const base = { userId: owner, createdAt: Timestamp.fromDate(yesterday), updatedAt: Timestamp.fromDate(yesterday) };
  // The first stop's planned arrival is already past, whatever the hour the demo starts.
  const nowMinutes = Math.floor((now - today.getTime()) / 60000);
  const lateEta = Math.max(0, nowMinutes - 45);
  return {
    'cmd-1001': {
      ...base,
      orderNumber: '1001',
      status: 'Înregistrată',
      customerName: 'Maria Popescu',
      telefon: '0722 111 222',
      address: 'Str. Lalelelor 5',
      addressDetails: { bloc: 'B2', etaj: '3', interfon: '12' },
      pickupDate: at(0, lateEta),
      pickupStart: hhmm(Math.max(0, lateEta - 60)),
      pickupEnd: hhmm(Math.min(23 * 60 + 59, lateEta + 60)),
      eta: hhmm(lateEta),
      etaMinutes: lateEta,
      routeOrderByDate: { [key]: 0 },
      driverId: uid,
      dispatchPhase: 'active_trip',
      dispatchSessionId: 'cursa-1',
      observatii: 'Suna inainte cu 10 minute',
      total: 150,
    },
    'cmd-1002': {
      ...base,
      orderNumber: '1002',
      status: 'IN CURS',
      nume: 'Ion Ionescu',
      customerPhone: '+40 733 444 555',
      adresa: 'Bd. Unirii 12, bl. A3, sc. 2, ap. 14',
      pickupDate: today.getTime(),
      pickupStart: '10:00',
      pickupEnd: '12:00',
      eta: '12:45',
      etaMinutes: 765,
      routeIndex: 1,
      assignedDriverUid: uid,
      dispatchPhase: 'active_trip',
      dispatchSessionId: 'cursa-1',
      totalLei: '1.250,50 lei',
    },
    'cmd-1003': {
      ...base,
      orderNumber: ['1003', '1003B'],
      status: 'inregistrat',
      customerName: 'Elena Dumitrescu',
      phone: '0744555666',
      address: 'Strada Scolii 3',
      apartament: '7',
      pickupDate: key,
      pickupStart: '13:00',
      pickupEnd: '15:00',
      routeOrderByDate: { [key]: 2 },
      drivers: { [uid]: true },
      dispatchPhase: 'active_trip',
      dispatchSessionId: 'cursa-1',
      totalLabel: '350 RON (achitat)',
      observatiiRidicare: 'Client fidel',
    },
    'cmd-1004': {
      ...base,
      orderNumber: '1004',
      status: 'Finalizată',
      customerName: 'Andrei Stan',
      telefon: '0755 000 111',
      address: 'Calea Victoriei 100',
      addressDetails: { scara: 'B', apartament: '21', detaliiAdresa: 'Poarta verde' },
      deliveryDate: at(14),
      deliveryStart: '14:00',
      deliveryEnd: '16:00',
      eta: '14:20',
      etaMinutes: 860,
      routeOrderByDate: { [key]: 3 },
      driverUid: uid,
      drivers: { [uid]: true },
      dispatchPhase: 'active_trip',
      dispatchSessionId: 'cursa-1',
      itemsCount: 3,
      total: 300,
      summary: { 'Valoare totală': 300, 'Suprafață': 12.5 },
      totalTarifM2: 12.5,
      lockedPretM2: 24,
      min1m2: true,
    },
    'cmd-1005': {
      ...base,
      orderNumber: '1005',
      status: 'În livrare',
      customerName: 'Cristina Marin',
      telefon: '0766 222 333',
      address: 'Str. Florilor 8',
      deliveryDate: Timestamp.fromDate(today).toDate().toISOString(),
      deliveryStart: '16:00',
      deliveryEnd: '18:00',
      routeIndex: 4,
      driverUids: [uid],
      dispatchPhase: 'active_trip',
      dispatchSessionId: 'cursa-1',
      nrCovoare: 2,
      total: '480,00 lei',
      minim6m2: true,
      observations: 'Livrare la poarta din spate',
    },
    'cmd-1006': {
      ...base,
      orderNumber: '1006',
      status: 'Gata de livrare',
      customerName: 'Vlad Georgescu',
      address: 'Str. Viitorului 2',
      deliveryDate: at(17),
      routeIndex: 5,
      assignedDriverId: uid,
      dispatchPhase: 'queued_next_trip',
      dispatchSessionId: 'cursa-2',
      total: 95,
    },
    'cmd-1007': {
      ...base,
      nrComanda: '1007',
      status: 'in lucru',
      customerName: 'Mihai Dobre',
      address: 'Aleea Teilor 4',
      pickupDate: at(16),
      pickupStart: '16:00',
      pickupEnd: '17:00',
      assignedDriverId: uid,
      total: 60,
    },
    'cmd-1008': {
      ...base,
      orderNumber: '1008',
      status: 'Înregistrată',
      customerName: 'Ioana Rusu',
      telefon: '0799 888 777',
      address: 'Str. Veche 3',
      pickupDate: at(8),
      driverId: uid,
      dispatchPhase: 'completed_trip',
      dispatchSessionId: 'cursa-0',
    },
    'cmd-1009': {
      ...base,
      orderNumber: '1009',
      status: 'Înregistrată',
      customerName: 'George Neagu',
      address: 'Str. Noua 10',
      pickupDate: at(11),
      driverUids: [uid],
      refuzatDeDriver: true,
      observatiiRidicare: 'Refuzata de sofer',
    },
    'cmd-0999': {
      ...base,
      orderNumber: '0999',
      status: 'Ridicată',
      customerName: 'Ana Vasile',
      telefon: '0711 222 333',
      address: 'Str. Mare 1',
      pickupDate: Timestamp.fromMillis(now - 30 * 60000),
      pickupAt: Timestamp.fromMillis(now - 30 * 60000),
      updatedAt: Timestamp.fromMillis(now - 30 * 60000),
      pickedUpByUid: uid,
      itemsCount: 4,
      total: 200,
    },
    'cmd-0998': {
      ...base,
      orderNumber: '0998',
      status: 'Livrată',
      customerName: 'Radu Pavel',
      address: 'Str. Mica 9',
      deliveryDate: at(8),
      deliveredAt: Timestamp.fromMillis(now - 60 * 60000),
      updatedAt: Timestamp.fromMillis(now - 60 * 60000),
      deliveredByUid: uid,
      driverId: uid,
      itemsCount: 2,
      total: 120,
    },
  };
}

/** Receipts and carpets of the demo day: priced, measured and round carpets for the deliveries. */
function demoReceipts(now = Date.now()) {
  const created = Timestamp.fromMillis(now - 86400000);
  const rug = (code, fields) => ({ code, createdAt: created, source: 'driver', width: 0, height: 0, area: 0, ...fields });
  return {
    'cmd-1004': [
      {
        id: 'bon-1004-a',
        data: { numar: '501', createdAt: created, source: 'driver' },
        rugs: [
          ['r1', rug('501-0', { width: 200, height: 300 })],
          ['r2', rug('501-1', { shape: 'rotund', raza: 100 })],
        ],
      },
      {
        id: 'bon-1004-b',
        data: { numar: '502', createdAt: created, source: 'driver' },
        rugs: [['r3', rug('502-0', { width: 50, height: 150 })]],
      },
    ],
    'cmd-1005': [
      {
        id: 'bon-1005-a',
        data: { numar: '601', createdAt: created, source: 'driver' },
        rugs: [
          ['r1', rug('601-0', { width: 160, height: 230, pret: 110 })],
          ['r2', rug('601-1', { shape: 'Rotund', radius: 80, pret: 70 })],
        ],
      },
    ],
    'cmd-0999': [
      {
        id: 'bon-0999-a',
        data: { numar: '0999', createdAt: Timestamp.fromMillis(now - 30 * 60000), source: 'driver' },
        rugs: [0, 1, 2, 3].map((k) => [`r${k}`, rug(`0999-${k}`, {})]),
      },
    ],
  };
}

/** The owner's SMS texts, with the placeholders the web application offers. */
const DEMO_SMS_CONFIG = Object.freeze({
  includeCompanyName: true,
  onPickup: {
    enabled: true,
    activeIndex: 0,
    variants: ['Buna ziua! Comanda {nr} ({n} covoare) a fost ridicata de {firma}. Detalii: {tel}'],
  },
  onPickupFailed: {
    enabled: true,
    activeIndex: 0,
    variants: ['Am trecut pentru comanda {nr}, dar nu v-am gasit. Sunati-ne la {tel}. {firma}'],
  },
  onDeliveryFailed: {
    enabled: true,
    activeIndex: 0,
    variants: ['Am incercat sa livram comanda {nr}, dar nu v-am gasit. Sunati-ne la {tel}. {firma}'],
  },
  onTheWay: {
    enabled: true,
    activeIndex: 0,
    variants: ['Buna ziua! Soferul {firma} ajunge in {min} minute pentru comanda {nr}. Intrebari: {tel}'],
  },
});

const DEMO = Object.freeze({
  tenantId: 'drovi',
  authDisplayName: 'Drovi',
  email: 'sofer@drovi.ro',
  // Emulator-only account; a setting so that no password is fixed in code paths that matter.
  password: process.env.DEMO_DRIVER_PASSWORD || 'sofer-demo-2026',
  currency: 'RON',
  ownerId: 'owner-drovi',
});

/** The demo firm: its auth tenant, one driver, settings and today's orders. */
async function seedDemoFirm(admin, opts = {}) {
  const o = { ...DEMO, ...opts };
  const authTenantId = await createAuthTenant(admin, o.authDisplayName);
  const driver = await createDriver(admin, {
    authTenantId,
    tenantId: o.tenantId,
    email: o.email,
    password: o.password,
    displayName: 'Sofer Demo',
    theme: o.theme,
  });
  await admin.db.doc(`settings/${o.tenantId}`).set({ currency: o.currency, companyName: 'Spalatoria Drovi' });
  await admin.db.doc(`settings/${o.ownerId}`).set({
    tenantId: o.tenantId,
    companyName: 'Spalatoria Drovi',
    phone: '0722000000',
    smsConfig: DEMO_SMS_CONFIG,
  });
  const orders = demoOrders(driver.uid, o.now);
  const batch = admin.db.batch();
  for (const [id, data] of Object.entries(orders)) {
    batch.set(admin.db.doc(`tenants/${o.tenantId}/orders/${id}`), { ...data, userId: o.ownerId });
  }
  for (const [orderId, receipts] of Object.entries(demoReceipts(o.now))) {
    for (const r of receipts) {
      const bon = admin.db.doc(`tenants/${o.tenantId}/orders/${orderId}/bonuri/${r.id}`);
      batch.set(bon, r.data);
      for (const [rugId, data] of r.rugs) batch.set(bon.collection('covoare').doc(rugId), data);
    }
  }
  await batch.commit();
  return { ...driver, orderIds: Object.keys(orders) };
}

module.exports = { adminApp, disposeAdmin, createAuthTenant, createDriver, demoOrders, demoReceipts, seedDemoFirm, DEMO, dateKey };
