export const AU_COUNTRY_CODE = '61';
export const AU_REGION = '';
/** The pseudo-device that stands for pairing in Tuya's EZ mode. */
export const EZ_PAIRING_DEVICE_UUID = 'tuya-ez-pairing';
