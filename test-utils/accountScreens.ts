import { createFetchDouble, type FetchDouble } from './fetchDouble';

/** The navigation object that account screen tests hand to useNavigation. */
export function createNavigationDouble() {
  return { navigate: jest.fn(), goBack: jest.fn(), popTo: jest.fn() };
}

/** A fetch double installed for one test, with the account service's diagnostics (errors and refusals) silenced. */
export function installBackend(): FetchDouble {
  const backend = createFetchDouble();
  backend.install();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  return backend;
}

export const apiUser = (overrides: Record<string, unknown> = {}) => ({
  _id: 'u_new',
  email: 'marta@quorvel.test',
  firstName: 'Marta',
  lastName: 'Rivas',
  isHost: false,
  isEmailVerified: false,
  authProvider: 'local',
  ...overrides,
});
