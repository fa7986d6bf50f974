import { useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { holdUntilFirstScreen } from '@/core/firstScreen';
import { renderWithApp } from '@test/renderWithApp';
import { BelowTheFold } from './BelowTheFold';

describe('content below the first screenful', () => {
  it('is left out of the first frame and drawn right after it', async () => {
    const firstFrame: string[] = [];
    function Top() {
      useLayoutEffect(() => {
        firstFrame.push(document.body.textContent ?? '');
      }, []);
      return <p>Top</p>;
    }
    render(
      <>
        <Top />
        <BelowTheFold>
          <p>Below</p>
        </BelowTheFold>
      </>,
    );
    expect(await screen.findByText('Below')).toBeInTheDocument();
    expect(firstFrame).toEqual(['Top']);
  });

  it('waits while the first screen is held back, behind the splash', async () => {
    vi.useFakeTimers();
    try {
      const release = holdUntilFirstScreen();
      render(
        <BelowTheFold>
          <p>Below</p>
        </BelowTheFold>,
      );
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText('Below')).toBeNull();
      release();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByText('Below')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits while another page covers its own, and is drawn once that page is gone', async () => {
    vi.useFakeTimers();
    try {
      const release = holdUntilFirstScreen();
      const { navigator } = renderWithApp(
        <BelowTheFold>
          <p>Below</p>
        </BelowTheFold>,
      );
      act(() => void navigator.push(<h1>Search</h1>));
      release();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText('Below')).toBeNull();
      act(() => navigator.pop());
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByText('Below')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
