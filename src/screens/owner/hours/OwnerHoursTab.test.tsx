/*
 * Exercises the weekly opening hours tab through its rendered page, and the overlap rule on its
 * own. Page tests mount a small parent that holds the restaurant, then click through the tab as an
 * owner would. A mocked PUT route records the weeks it receives, which lets a test tell a save
 * stopped in the page from one that reached the server. Two module variables link the parent to
 * the tests: the restaurants reported by the tab, and a setter that pushes another restaurant in.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderWithApp } from '@test/renderWithApp';
import { HttpResponse, MA_API, http, server } from '@test/server';
import type { JsonMap } from '@/models/readers';
import { OwnerRestaurant } from '@/models/restaurant/OwnerRestaurant';
import { OwnerHoursTab } from './OwnerHoursTab';
import { _Slot, _overlaps } from './OwnerHoursTabState';

/**
 * Day numbers run from 0 for Sunday to 6 for Saturday. With no pairs, as in day(3), the day is
 * present but has an empty slot list.
 */
const day = (d: number, ...slots: Array<[string, string]>) => ({ day_of_week: d, slots: slots.map(([o, c]) => ({ opens_at: o, closes_at: c })) });
const restaurantWith = (hours: unknown[]) => new OwnerRestaurant({ id: 5, name: 'Dar Tajine', hours });

/** Records the weeks sent; answers with `answer` (by default the restaurant holding the sent week). */
function hoursEndpoint(answer?: (sent: JsonMap[]) => Response) {
  // The caller gets this array before any request is made, and each save appends one week to it.
  // An empty array therefore means nothing was sent, while [[]] means one empty week was.
  const sent: JsonMap[][] = [];
  server.use(
    http.put(`${MA_API}/restaurant-owner/restaurant/hours`, async ({ request }) => {
      const body = (await request.json()) as { hours: JsonMap[] };
      sent.push(body.hours);
      if (answer) return answer(body.hours);
      // The request is a flat list of slots, but a restaurant groups them by day, so the rows are
      // regrouped here. Two rows for day 1 become one day 1 entry with two slots. The Map keeps
      // the order in which days first appear.
      const byDay = new Map<number, Array<[string, string]>>();
      for (const h of body.hours) byDay.set(h.day_of_week as number, [...(byDay.get(h.day_of_week as number) ?? []), [h.opens_at as string, h.closes_at as string]]);
      return HttpResponse.json({ success: true, data: { id: 5, hours: [...byDay].map(([d, s]) => day(d, ...s)) } });
    }),
  );
  return sent;
}

let changes: OwnerRestaurant[] = [];
/**
 * Replaced when Dashboard renders, so a test can hand over a restaurant from outside React. Such
 * calls need act, because they set state.
 */
let handOver: (r: OwnerRestaurant) => void = () => {};

/** The dashboard's part: it keeps the restaurant and hands the saved one back to the tab. */
function Dashboard({ initial }: { initial: OwnerRestaurant }) {
  const [restaurant, setRestaurant] = useState(initial);
  handOver = setRestaurant;
  return (
    <OwnerHoursTab
      restaurant={restaurant}
      onChanged={(r) => {
        // The restaurant is recorded before it goes into state. Handing it back as a new prop is
        // what makes the tab read its week again after a save.
        changes.push(r);
        setRestaurant(r);
      }}
    />
  );
}

function show(hours: unknown[]) {
  // The array lives at module level, so without a new one here a test would also count the
  // restaurants reported in earlier tests.
  changes = [];
  renderWithApp(<Dashboard initial={restaurantWith(hours)} />);
}

/**
 * Button names such as 'Ajouter un créneau' occur on all seven cards, so queries have to be
 * limited to one day's group.
 */
const card = (label: string) => within(screen.getByRole('group', { name: label }));
const saveButton = () => screen.getByRole('button', { name: 'Enregistrer les horaires' });
/**
 * textContent joins the parts of a row without a separator: a slot from 12:00 to 15:00 reads
 * '12:0015:00', and a pill's text follows directly. A closed day gives an empty array instead of
 * throwing.
 */
const timesOf = (label: string) => card(label).queryAllByTestId('slot-row').map((row) => row.textContent);

describe('overlap of one day', () => {
  // In the third case 19:00–02:00 is 1140 to 1560 and 01:00–03:00 is 60 to 180. The early slot
  // sorts first and ends long before 1140, so they are apart. In the last case seconds are
  // dropped: 11:59 is 719, below the end at 720.
  it.each([
    [[['12:00', '15:00'], ['14:00', '16:00']], true],
    [[['12:00', '15:00'], ['15:00', '18:00']], false],
    [[['19:00', '02:00'], ['01:00', '03:00']], false],
    [[['00:00', '00:00'], ['10:00', '11:00']], true],
    [[['18:00', '23:00'], ['12:00', '15:00']], false],
    [[['10:00:30', '12:00:00'], ['11:59', '13:00']], true],
  ])('%j overlaps: %s', (slots, expected) => {
    expect(_overlaps(slots.map(([o, c]) => new _Slot(o, c)))).toBe(expected);
  });
});

describe('OwnerHoursTab', () => {
  it('shows the week Monday first, with server labels, closed days and the empty-week notice only when empty', async () => {
    // Days are given Sunday first to show that the display order does not follow the data. Day 3
    // has a label but no slots, so a closed day must keep its server label too.
    show([day(0, ['10:00', '14:00']), day(1, ['12:00', '15:00'], ['19:00', '02:00']), { ...day(3), day_label: 'Mercredi (marché)' }]);
    const names = screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));
    expect(names).toEqual(['Lundi', 'Mardi', 'Mercredi (marché)', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche']);
    expect(card('Lundi').getByText('Créneaux : 2')).toBeVisible();
    expect(card('Lundi').getByText('Après minuit')).toBeVisible();
    expect(card('Mardi').getByText('Fermé ce jour')).toBeVisible();
    expect(screen.queryByText(/Aucun créneau sur la semaine/)).not.toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    expect(card('Mardi').getByRole('button', { name: 'Copier sur tous les jours' })).toBeDisabled();
  });

  it('four adds on an empty day give the fixed slots, then the add button is disabled', async () => {
    const user = userEvent.setup();
    show([]);
    expect(screen.getByText(/Aucun créneau sur la semaine/)).toBeVisible();
    const add = card('Jeudi').getByRole('button', { name: 'Ajouter un créneau' });
    for (let i = 0; i < 4; i++) await user.click(add);
    // From the third slot on, an added slot starts at the previous closing time and ends at 23:59.
    // The fourth thus has equal ends, which counts as running into the next day and brings the
    // pill.
    expect(timesOf('Jeudi')).toEqual(['12:0015:00', '19:0023:00', '23:0023:59', '23:5923:59Après minuit']);
    expect(add).toBeDisabled();
    expect(screen.getByText('Modifications non enregistrées.')).toBeVisible();
  });

  it('adds a second slot, edits a time with the 24-hour picker and saves the whole week in order', async () => {
    const user = userEvent.setup();
    const sent = hoursEndpoint();
    // Monday comes before Sunday here, and Sunday's times carry seconds. The request checked below
    // must be in day order and leave the untouched times exactly as received.
    show([day(1, ['12:00', '15:00']), day(0, ['10:00:00', '14:00:00'])]);
    await user.click(card('Lundi').getByRole('button', { name: 'Ajouter un créneau' }));
    await user.click(card('Lundi').getByRole('button', { name: 'Heure de fermeture 23:00' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Heure de fermeture')).toBeVisible();
    // The picker opens at 23:00, the closing time of the slot just added. Hour and minute are
    // chosen separately, and the row changes once 'Valider' is pressed.
    await user.click(dialog.getByRole('option', { name: '22 hours' }));
    await user.click(dialog.getByRole('option', { name: '30 minutes' }));
    await user.click(dialog.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(timesOf('Lundi')).toEqual(['12:0015:00', '19:0022:30']);

    await user.click(saveButton());
    expect(await screen.findByText('Horaires enregistrés.')).toBeVisible();
    expect(sent).toEqual([
      [
        { day_of_week: 0, opens_at: '10:00:00', closes_at: '14:00:00' },
        { day_of_week: 1, opens_at: '12:00', closes_at: '15:00' },
        { day_of_week: 1, opens_at: '19:00', closes_at: '22:30' },
      ],
    ]);
    // One save reports one restaurant, built from the server's answer and not from the local
    // edits.
    expect(changes).toHaveLength(1);
    expect(changes[0].hours.map((d) => d.dayOfWeek)).toEqual([0, 1]);
    await waitFor(() => expect(screen.queryByText('Modifications non enregistrées.')).not.toBeInTheDocument());
    expect(saveButton()).toBeDisabled();
  });

  it('a picker left without a choice changes nothing', async () => {
    const user = userEvent.setup();
    show([day(2, ['12:00', '15:00'])]);
    await user.click(card('Mardi').getByRole('button', { name: "Heure d'ouverture 12:00" }));
    const dialog = within(await screen.findByRole('dialog'));
    // The hour moves inside the dialog only. Cancelling returns null, so the slot stays as it was
    // and the week is not marked as edited.
    await user.click(dialog.getByRole('option', { name: '9 hours' }));
    await user.click(dialog.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(timesOf('Mardi')).toEqual(['12:0015:00']);
    expect(saveButton()).toBeDisabled();
  });

  it('an overlap is shown on its day and refused before sending, naming the first day from Sunday', async () => {
    const user = userEvent.setup();
    const sent = hoursEndpoint();
    // Friday's slot covers 0 to 1440 minutes, so the added 19:00–23:00 overlaps it at once.
    // Wednesday's added slot overlaps only after its opening moves to 14:00, which is 840, before
    // the first slot's end at 900.
    show([day(3, ['12:00', '15:00']), day(5, ['00:00', '00:00'])]);
    expect(card('Vendredi').getByText('24 h sur 24')).toBeVisible();
    await user.click(card('Vendredi').getByRole('button', { name: 'Ajouter un créneau' }));
    await user.click(card('Mercredi').getByRole('button', { name: 'Ajouter un créneau' }));
    await user.click(card('Mercredi').getByRole('button', { name: "Heure d'ouverture 19:00" }));
    const dialog = within(await screen.findByRole('dialog'));
    await user.click(dialog.getByRole('option', { name: '14 hours' }));
    await user.click(dialog.getByRole('button', { name: 'Valider' }));
    expect(await card('Mercredi').findByText('Deux créneaux de ce jour se chevauchent.')).toBeVisible();
    expect(card('Vendredi').getByText('Deux créneaux de ce jour se chevauchent.')).toBeVisible();

    await user.click(saveButton());
    // Both days overlap, but the check runs from day 0 upwards and stops at the first hit, so
    // Wednesday (3) is named and not Friday (5).
    expect(await screen.findByText('Deux créneaux se chevauchent le Mercredi.')).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('removing the last slots saves an empty week', async () => {
    const user = userEvent.setup();
    const sent = hoursEndpoint();
    show([day(6, ['12:00', '15:00'])]);
    await user.click(card('Samedi').getByRole('button', { name: 'Supprimer ce créneau' }));
    expect(screen.getByText(/Aucun créneau sur la semaine/)).toBeVisible();
    await user.click(saveButton());
    // A week without slots is still sent, as one request with an empty list.
    await waitFor(() => expect(sent).toEqual([[]]));
  });

  it('copies a day to the whole week after confirmation only, without sending', async () => {
    const user = userEvent.setup();
    const sent = hoursEndpoint();
    show([day(1, ['11:00', '14:00'], ['18:00', '22:00']), day(4, ['09:00', '10:00'])]);
    const copy = card('Lundi').getByRole('button', { name: 'Copier sur tous les jours' });

    await user.click(copy);
    let dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Les créneaux du jour « Lundi » remplaceront ceux des autres jours.')).toBeVisible();
    await user.click(dialog.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(timesOf('Jeudi')).toEqual(['09:0010:00']);
    expect(screen.queryByText('Modifications non enregistrées.')).not.toBeInTheDocument();

    await user.click(copy);
    dialog = within(await screen.findByRole('dialog'));
    await user.click(dialog.getByRole('button', { name: 'Copier' }));
    expect(await screen.findByText('Créneaux copiés sur toute la semaine. Pensez à enregistrer.')).toBeVisible();
    // Jeudi had a slot of its own, which must be replaced, and Dimanche is day 0 although it is
    // shown last.
    for (const label of ['Mardi', 'Jeudi', 'Dimanche']) expect(timesOf(label)).toEqual(['11:0014:00', '18:0022:00']);
    expect(screen.getByText('Modifications non enregistrées.')).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('while saving the controls are disabled; a refusal keeps the edits and shows the error', async () => {
    const user = userEvent.setup();
    let release: () => void = () => {};
    server.use(
      http.put(`${MA_API}/restaurant-owner/restaurant/hours`, async () => {
        // The answer is held back until the test calls release, which keeps the tab in its saving
        // state long enough to look at the disabled controls.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ success: false, message: 'Horaires refusés.' }, { status: 422 });
      }),
    );
    show([day(2, ['12:00', '15:00'])]);
    await user.click(card('Mardi').getByRole('button', { name: 'Ajouter un créneau' }));
    await user.click(saveButton());
    await waitFor(() => expect(card('Mardi').getByRole('button', { name: 'Ajouter un créneau' })).toBeDisabled());
    expect(card('Mardi').getByRole('button', { name: 'Copier sur tous les jours' })).toBeDisabled();
    expect(card('Mardi').getAllByRole('button', { name: 'Supprimer ce créneau' })[0]).toBeDisabled();
    expect(card('Mardi').getByRole('button', { name: "Heure d'ouverture 12:00" })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Annuler les modifications' })).not.toBeInTheDocument();

    // A restaurant handed over meanwhile does not replace the edits.
    act(() => handOver(restaurantWith([])));
    await act(async () => release());
    expect(await screen.findByRole('alert')).toHaveTextContent('Horaires refusés.');
    // The slot added before the save is still there, although an empty restaurant arrived during
    // the request and the server then refused the week.
    expect(timesOf('Mardi')).toEqual(['12:0015:00', '19:0023:00']);
    expect(screen.getByText('Modifications non enregistrées.')).toBeVisible();
    expect(saveButton()).toBeEnabled();
    expect(changes).toEqual([]);
  });

  it('cancelling the edits rebuilds the stored week; a new restaurant replaces a clean week', async () => {
    const user = userEvent.setup();
    show([day(2, ['12:00', '15:00'])]);
    await user.click(card('Mardi').getByRole('button', { name: 'Supprimer ce créneau' }));
    await user.click(screen.getByRole('button', { name: 'Annuler les modifications' }));
    expect(timesOf('Mardi')).toEqual(['12:0015:00']);
    expect(saveButton()).toBeDisabled();
    // After the cancel nothing is unsaved, so this restaurant is taken over at once, unlike the
    // one handed over during a save.
    act(() => handOver(restaurantWith([day(2, ['08:00', '09:00'])])));
    expect(timesOf('Mardi')).toEqual(['08:0009:00']);
  });
});
