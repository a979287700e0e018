import type { User } from '../src/core/userTypes';

/** A signed-in, verified guest; override what a test is about. */
export const signedInUser = (overrides: Partial<User> = {}): User => ({
  id: 'u1',
  email: 'ana@quorvel.test',
  firstName: 'Ana',
  lastName: 'Pérez',
  isHost: false,
  isEmailVerified: true,
  authProvider: 'local',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...overrides,
});
