import { act } from '@testing-library/react';

/**
 * Waits until `check` stops throwing, polling on the real setTimeout: Testing
 * Library's waitFor polls on setInterval, which tests of periodic work fake.
 */
export async function until(check: () => void, timeout = 5000): Promise<void> {
  const end = performance.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() > end) throw error;
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
  }
}
