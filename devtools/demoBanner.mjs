// What `npm run demo` prints once it is up: where to open the app, how to sign in with each seeded
// account, the e-mail code, and the command that decides each account's host application as staff would.

/** What a newcomer should know of the account. */
function roleOf(user) {
  if (user.role === 'admin') return 'staff (support)';
  if (user.isEmailVerified === false) return 'e-mail not verified yet';
  if (user.isHost) return 'host';
  if (user.hostApplicationStatus === 'denied') return 'guest, host application rejected';
  if (user.hostApplicationStatus === 'pending') return 'guest, host application pending';
  return 'guest';
}

/** The banner's lines. `users` are the seeded users, in the order the stand-in seeds them. */
export function demoBannerLines({ appUrl, apiUrl, backendOrigin, builtAgainst, users, password, emailCode }) {
  const decide = (userId) =>
    `curl -X POST ${backendOrigin}/__dev/host-applications/${userId} -H 'Content-Type: application/json' -d '{"decision": "approve"}'`;
  const lines = [`Stand-in backend: ${apiUrl}`];
  if (builtAgainst) lines.push(`The app was built against ${builtAgainst}`);
  lines.push(
    `Open the app at ${appUrl}`,
    '',
    `Seeded accounts, all with the password ${password}; the e-mail code (verification and password reset) is ${emailCode}.`,
    'The command under an account decides its host application (once the account has applied) as staff would;',
    `to reject it, send '{"decision": "reject", "reason": "..."}' instead.`,
    '',
  );
  // Only accounts one can sign in with: the news channel's sender has no password.
  for (const user of users.filter((account) => typeof account.passwordHash === 'string')) {
    lines.push(`  ${user.email}: ${roleOf(user)}, user id ${user._id}`);
    // Hosts and staff have no application to decide.
    if (!user.isHost && user.role !== 'admin') lines.push(`    ${decide(user._id)}`);
  }
  return lines;
}
