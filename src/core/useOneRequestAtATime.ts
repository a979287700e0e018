import { useRef, useState } from 'react';

/**
 * A request a form sends one at a time (the button and the return key can both send it): `running` for
 * the screen, `isRunning()` for a check made before anything else, and `run` that refuses while one is
 * under way and marks the request busy until it ends.
 */
export function useOneRequestAtATime() {
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);

  const isRunning = () => runningRef.current;

  const run = async (request: () => Promise<void>): Promise<void> => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await request();
    } finally {
      runningRef.current = false;
      setRunning(false);
    }
  };

  return { running, isRunning, run };
}
