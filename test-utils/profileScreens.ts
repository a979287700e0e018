// Shared set-up of the profile screens' tests: a navigation double whose focus effect runs like an
// effect, alerts recorded, a fetch double answering by method and path.
import { createFetchDouble, type FetchDouble, type RecordedRequest, type ScriptedAnswer } from './fetchDouble';

/** For jest.mock('@react-navigation/native', ...): the getter is read at call time (mock factories run first). */
export function navigationModuleDouble(navigation: () => { navigate: jest.Mock; goBack: jest.Mock }) {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => navigation(),
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
}

export type Routes = Record<string, ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer)>;

/** Answers "METHOD /path" (path without /api and query); anything else is a 404. */
export function routedBackend(routes: Routes): FetchDouble {
  const backend = createFetchDouble((request) => {
    const path = request.path.replace(/^\/api/, '').split('?')[0];
    const answer = routes[`${request.method} ${path}`];
    if (answer === undefined) return { status: 404, body: { message: 'Ruta no encontrada' } };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  backend.install();
  return backend;
}

export const requestsTo = (backend: FetchDouble, method: string, path: string): RecordedRequest[] =>
  backend.requests.filter((r) => r.method === method && r.path.replace(/^\/api/, '').split('?')[0] === path);
