/*
 * Drives the hint of a row's button through mouse, touch, keyboard and unmount, and looks for the
 * tooltip in the document after each step. The touch and unmount cases use fake timers to stop
 * just before or after a delay; the others run in real time and wait for the tooltip to come or
 * go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRowHint } from './RowHint';

/**
 * The hint's props hold no `onClick`, so spreading them first and adding the row's own handler
 * loses neither.
 */
function Row({ onOpen = () => {} }: { onOpen?: () => void }) {
  const hint = useRowHint('Actions');
  return (
    <>
      <button type="button" aria-label="Actions" {...hint.props} onClick={onOpen}>
        ⋮
      </button>
      {hint.node}
    </>
  );
}

const button = () => screen.getByRole('button', { name: 'Actions' });

describe('a row button’s hint', () => {
  // Real timers must return after each case, or the waits of the next one would stand still.
  afterEach(() => vi.useRealTimers());

  it('builds nothing until hovered, shows on a mouse hover and goes when the mouse leaves', async () => {
    const user = userEvent.setup();
    render(<Row />);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await user.hover(button());
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Actions');
    await user.unhover(button());
    await vi.waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('shows on a long press only, and stays a moment after the finger lifts', async () => {
    vi.useFakeTimers();
    render(<Row />);
    // A short tap shows no hint.
    fireEvent.pointerDown(button(), { pointerType: 'touch' });
    // 300 ms is short of the 700 ms press, and lifting the finger replaces the pending timer, so
    // the hint never opens.
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.pointerUp(button(), { pointerType: 'touch' });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.pointerDown(button(), { pointerType: 'touch' });
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Actions');
    fireEvent.pointerUp(button(), { pointerType: 'touch' });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    // 1000 + 600 = 1600 ms since the lift, past the 1500 ms stay: the hint is now closing.
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Then it fades out.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a tap closes it and still does what the button does', async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    render(<Row onOpen={onOpen} />);
    await user.hover(button());
    await screen.findByRole('tooltip');
    await user.click(button());
    // The hint closes in the capture phase, before the button's own handler, and does not stop the
    // click.
    expect(onOpen).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('shows when the keyboard brings the focus, and goes with it', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Row />
        <button type="button">Suivant</button>
      </>,
    );
    await user.tab();
    expect(button()).toHaveFocus();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Actions');
    await user.tab();
    await vi.waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('leaves no timer running once its row is gone', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<Row />);
    fireEvent.pointerDown(button(), { pointerType: 'touch' });
    unmount();
    // The press had started a 700 ms timer; the hook's cleanup must clear it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
