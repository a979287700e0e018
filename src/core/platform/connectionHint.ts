// Web build: the connection failure is shown to whoever uses the page, so the hint speaks to a user,
// not to a developer with Expo's tools at hand.
export const CONNECTION_FAILURE_HINT = 'Inténtalo de nuevo en unos momentos y comprueba red/VPN.';
