// Flows that start signed in: the session record the app saves on the device, put there before the
// first load, as after an earlier sign-in.

/** Saves a session of this seeded user (with a fresh token of the stand-in) for the next page loads. */
export async function saveSessionBeforeLoad({ context, db }, userId) {
  const user = db.findUserById(userId);
  const record = {
    state: {
      user: {
        id: user._id,
        email: user.email,
        firstName: user.firstName,
        lastName: user.lastName,
        phone: user.phone,
        avatar: user.avatar,
        isHost: user.isHost,
        isEmailVerified: true,
        authProvider: 'local',
        createdAt: user.createdAt,
        updatedAt: user.updatedAt,
      },
      token: db.issueToken(user._id),
      isAuthenticated: true,
      isOnboardingCompleted: true,
    },
    version: 0,
  };
  // Only the first load gets the record; the app's own writes survive reloads.
  await context.addInitScript((text) => {
    if (!window.localStorage.getItem('auth-storage')) window.localStorage.setItem('auth-storage', text);
  }, JSON.stringify(record));
}
