import { act } from '@testing-library/react';

/**
 * Runs `work` inside act and resolves once React has finished what it set off, views waiting on
 * their code included. React's typings call act over a void callback synchronous, yet it is the
 * awaited act that lets that later work finish; handing act a promise keeps it awaitable.
 */
export function settledAct(work: () => void): Promise<void> {
  return act(() => {
    work();
    return Promise.resolve();
  });
}
