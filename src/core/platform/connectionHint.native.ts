// Development builds on devices: the usual causes are the build's API address and a stale bundle.
export const CONNECTION_FAILURE_HINT =
  'Revisa EXPO_PUBLIC_API_URL (o extra.apiUrl) del build, reinicia el build de desarrollo ' +
  'con la caché limpia (npx expo start -c) y comprueba red/VPN.';
