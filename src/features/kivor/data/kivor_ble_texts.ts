/** Persian texts of the sensor client's failures (`lastConnectError`) and its fallback sensor name. */
export const KivorBleTexts = {
  /** The device (or browser) has no Bluetooth Low Energy. */
  noBleSupport: 'این گوشی از بلوتوث پشتیبانی نمی‌کنه.',
  /** Bluetooth stayed off. */
  adapterOff: 'بلوتوث گوشی خاموشه. روشنش کن و دوباره جست‌وجو کن.',
  /** The sensor has no Heart Rate service. */
  noHeartRateService: 'این سنسور سرویس ضربان قلب (Heart Rate) نداره.',
  /** The Heart Rate service has no measurement characteristic. */
  noHeartRateCharacteristic: 'مشخصه‌ی ضربان قلب روی سنسور پیدا نشد.',
  /** Every connection attempt failed; a line break and the technical detail follow it. */
  connectRetriesFailed:
    'اتصال بلوتوث بعد از چند تلاش برقرار نشد. بلوتوث گوشی رو خاموش و روشن کن، مطمئن شو سنسور روی سینه و فعاله، بعد دوباره امتحان کن.',
  /** Starts the line with the technical detail of the last failure. */
  technicalDetailLabel: 'جزئیات فنی: ',
  /** The name of a sensor that advertises none. */
  unnamedSensor: 'سنسور قلب',
} as const;
