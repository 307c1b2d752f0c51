// Web: no background task to define; the notification rule comes with the device services'
// chunk, so the notification and position modules stay out of the first bundle.
void import('./webServices')
  .then((m) => m.installNotificationPresentation())
  .catch((e: unknown) => console.log('Notification rule error', e));
