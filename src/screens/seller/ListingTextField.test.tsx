/*
 * Checks the text field of the listing forms on its own and with the states of the two forms that
 * use it. The drawn tests type into the field and compare the controller, the input and the
 * counter, which must agree. The others count draws without a form on screen, or redraw the field
 * with an error to see what it replaces.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { drawsOf } from '@test/fieldDraws';
import { TextController } from '@/core/TextController';
import { ListingTextField, type ListingTextFieldProps } from './ListingTextField';

import type { CategoryProvider } from '@/providers/CategoryProvider';
import { AddProductScreenState } from './AddProductScreenState';
import { EditListingScreenState } from './EditListingScreenState';
import { Listing } from '@/models/Listing';

const Form = (props: ListingTextFieldProps) => (
  <form>
    <ListingTextField {...props} />
  </form>
);

describe('ListingTextField', () => {
  it('keeps what the seller types in its controller', async () => {
    const controller = new TextController('Tajine');
    const edited = vi.fn();
    render(<Form controller={controller} label="Titre" maxLength={100} onEdited={edited} />);
    // Typing goes after the text already there: 6 characters plus these 11 make the 17 of the
    // counter, and onEdited is expected once for each of the 11.
    await userEvent.type(screen.getByRole('textbox', { name: 'Titre' }), ' aux olives');
    expect(controller.text).toBe('Tajine aux olives');
    expect(screen.getByRole('textbox', { name: 'Titre' })).toHaveValue('Tajine aux olives');
    expect(screen.getByText('17/100')).toBeVisible();
    expect(edited).toHaveBeenCalledTimes(11);
    // A French title typed in Arabic keeps its own direction.
    expect(screen.getByRole('textbox', { name: 'Titre' })).toHaveAttribute('dir', 'auto');
  });

  // The listing forms are long: a keystroke that redrew them all lagged behind the typing on a mid-range phone.
  it.each([
    ['publishing', () => new AddProductScreenState({ openKycUpload: vi.fn(), openHygieneCharter: vi.fn(), close: vi.fn() }, {} as CategoryProvider, () => 'pro')],
    ['editing', () => new EditListingScreenState(Listing.fromJson({ id: 1, title: 'Harira', price: 20, quantity: 2 }), vi.fn())],
  ])('typing in the %s form redraws its field, not the form', (_name, create) => {
    // Each case makes its state here through a factory, so the test owns it and disposes of it at
    // the end.
    const state = create();
    const draws = drawsOf(state, state.fields.title, () => {
      state.fields.title.text = 'Harira du jour';
      // The cast lets one test serve both states: edited is called if the state has it and skipped
      // if not. It belongs inside the counted action, as telling the state of an edit must not
      // redraw the form either.
      (state as { edited?: (field: 'title') => void }).edited?.('title');
    });
    expect(draws).toEqual({ form: 0, field: 1 });
    // The state's text must follow the controller even though the form was not drawn.
    expect(state.text.title).toBe('Harira du jour');
    state.dispose();
  });

  it('leaves the text as it was when an edit is refused', async () => {
    const controller = new TextController('12');
    render(<Form controller={controller} label="Prix" accepts={(t) => /^\d*$/.test(t)} />);
    // The check sees the whole text after the edit: "12a" is not all digits and is dropped, then
    // "123" passes. A refused key must not block the next one.
    await userEvent.type(screen.getByRole('textbox', { name: 'Prix' }), 'a3');
    expect(controller.text).toBe('123');
    expect(screen.getByRole('textbox', { name: 'Prix' })).toHaveValue('123');
  });

  it('shows the check’s message in place of its note and counter', () => {
    const controller = new TextController('');
    const { rerender } = render(<ListingTextField controller={controller} label="Parts" note="Maximum 7 parts" maxLength={2} />);
    // Note and counter form a single text, here with 0 of 2 characters.
    expect(screen.getByText('Maximum 7 parts · 0/2')).toBeVisible();
    rerender(<ListingTextField controller={controller} label="Parts" note="Maximum 7 parts" maxLength={2} error="La quantité est requise" />);
    expect(screen.getByText('La quantité est requise')).toBeVisible();
    // As they share that text, finding no trace of the note shows that the counter beside it went
    // as well.
    expect(screen.queryByText(/Maximum 7 parts/)).not.toBeInTheDocument();
  });
});
