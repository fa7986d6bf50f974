import { useLayoutEffect } from 'react';
import { render, screen } from '@testing-library/react';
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
});
