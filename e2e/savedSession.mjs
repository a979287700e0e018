// Flows that start signed in: the session record the app saves on the device, put there before the
// first load, as after an earlier sign-in.

/**
 * Saves a session of this seeded user (an id, or an e-mail address) with a fresh token of the stand-in
 * for the next page loads, and gives the token.
 */
export async function saveSessionBeforeLoad({ context, db }, userIdOrEmail) {
  const user = String(userIdOrEmail).includes('@') ? db.findUserByEmail(userIdOrEmail) : db.findUserById(userIdOrEmail);
  if (!user) throw new Error(`no seeded user ${userIdOrEmail}`);
  const token = db.issueToken(user._id);
  const record = {
    state: {
      user: {
        id: user._id,
        email: user.email,
        firstName: user.firstName,
        lastName: user.lastName,
        phone: user.phone,
        avatar: user.avatar,
        isHost: user.isHost === true,
        isEmailVerified: true,
        authProvider: 'local',
        hostApplicationStatus: user.hostApplicationStatus,
        hostProfileEditable: user.hostProfileEditable,
        createdAt: user.createdAt,
        updatedAt: user.updatedAt,
      },
      token,
      isAuthenticated: true,
      isOnboardingCompleted: true,
    },
    version: 0,
  };
  // Only the first load gets the record; the app's own writes survive reloads.
  await context.addInitScript((text) => {
    if (!window.localStorage.getItem('auth-storage')) window.localStorage.setItem('auth-storage', text);
  }, JSON.stringify(record));
  return token;
}

/** Starts the app with a saved session of this seeded user (Ana unless told), past the slides, on the Home tab. */
export async function openSignedIn(ctx, userIdOrEmail = 'u_guest') {
  const token = await saveSessionBeforeLoad(ctx, userIdOrEmail);
  await ctx.open('/');
  await ctx.see('Explorar');
  return token;
}
