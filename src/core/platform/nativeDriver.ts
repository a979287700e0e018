// Web build: there is no native animation module, so animations run on the JavaScript side (asking for
// the native driver only earns a warning).
export const USE_NATIVE_DRIVER = false;
