/*
 * Checks that the scrolling column takes keyboard focus.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PullToRefresh } from './PullToRefresh';

describe('PullToRefresh', () => {
  it('is reached from the keyboard, so a column of plain text can be scrolled without a finger', async () => {
    render(
      <PullToRefresh onRefresh={() => {}}>
        <p>Une ligne</p>
      </PullToRefresh>,
    );
    // One press of Tab suffices because the column is the first focusable element rendered.
    await userEvent.tab();
    expect(screen.getByTestId('pull-to-refresh')).toHaveFocus();
  });
});
