export const EncryptedVideoTexts = Object.freeze({
  noVideo: 'ویدئویی برای پخش وجود ندارد.',
  failed: 'پخش ویدئو ممکن نشد.',
  // Spoken names of the controls that show only an icon.
  play: 'پخش',
  pause: 'مکث',
  seek: 'موقعیت پخش ویدئو',
});

export const ERROR_TEXT = 0xffd32f2f;
