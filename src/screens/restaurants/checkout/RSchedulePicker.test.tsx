import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/renderWithApp';
import { AppLocale } from '@/l10n/AppLocale';
import { RSlots } from '@/models/restaurant/RSlots';
import { RSchedulePicker } from './RSchedulePicker';

const day = (date: string, label: string, ...times: string[]) => ({ date, label, slots: times.map((time) => ({ value: `${date} ${time}`, time })) });
const ONE_DAY = RSlots.fromJson({ available: true, asap_available: true, days: [day('d1', 'Demain', '12:00', '12:30')] });

const asap = () => screen.getByRole('button', { name: /Dès que possible/ });
const later = () => screen.getByRole('button', { name: /Programmer/ });

describe('RSchedulePicker', () => {
  it.each([
    ['no slots (failed request)', null, true, false, 'Aucun créneau disponible'],
    ['slots refused for later', RSlots.fromJson({ available: false, asap_available: true, days: [] }), true, false, 'Aucun créneau disponible'],
    ['slots for later', ONE_DAY, true, true, null],
  ])('with %s: as soon as possible chosen, scheduling offered accordingly', (_, slots, asapAllowed, laterAllowed, laterNote) => {
    renderWithApp(<RSchedulePicker slots={slots} loading={false} value={null} pickup={false} onChanged={() => {}} />);
    expect(asap()).toHaveAttribute('aria-pressed', 'true');
    expect(asap()).toHaveAttribute('aria-disabled', String(!asapAllowed));
    expect(later()).toHaveAttribute('aria-disabled', String(!laterAllowed));
    if (laterNote) expect(later()).toHaveTextContent(laterNote);
    else expect(later()).not.toHaveTextContent('Aucun créneau disponible');
  });

  it.each([
    [true, 'Le restaurant est fermé : choisissez une heure de retrait.'],
    [false, 'Le restaurant est fermé : choisissez une heure de livraison.'],
  ])('a closed restaurant asks for a time (pickup %s)', (pickup, notice) => {
    const closed = RSlots.fromJson({ available: true, asap_available: false, days: [day('d1', 'Demain', '12:00')] });
    renderWithApp(<RSchedulePicker slots={closed} loading={false} value={null} pickup={pickup} onChanged={() => {}} />);
    expect(asap()).toHaveTextContent('Restaurant fermé');
    expect(screen.getByText(notice)).toBeInTheDocument();
  });

  it('shows one day without day chips, and a value no slot holds selects none of the first day', async () => {
    const onChanged = vi.fn();
    renderWithApp(<RSchedulePicker slots={ONE_DAY} loading={false} value="gone" pickup={false} onChanged={onChanged} />);
    expect(screen.queryByRole('button', { name: 'Demain' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '12:00' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: '12:30' }));
    expect(onChanged).toHaveBeenCalledWith('d1 12:30');
  });

  it('a tap on another day chooses its first slot', async () => {
    const onChanged = vi.fn();
    const two = RSlots.fromJson({ available: true, days: [day('d1', 'Demain', '12:00'), day('d2', 'Lundi', '19:00', '19:30')] });
    renderWithApp(<RSchedulePicker slots={two} loading={false} value="d1 12:00" pickup={false} onChanged={onChanged} errorText="Créneau complet" />);
    expect(screen.getByRole('button', { name: 'Demain' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Lundi' }));
    expect(onChanged).toHaveBeenCalledWith('d2 19:00');
    expect(screen.getByText('Créneau complet')).toBeInTheDocument();
  });

  it.each([
    ['en', ['Today', 'Tomorrow', 'Monday']],
    ['ar', ['اليوم', 'غدًا', 'الاثنين']],
  ])("names the server's days in the user's language (%s)", async (code, names) => {
    await AppLocale.instance.setLocale(code as 'en' | 'ar');
    const three = RSlots.fromJson({ available: true, days: [day('d0', "Aujourd'hui", '18:30'), day('d1', 'Demain', '12:00'), day('d2', 'Lundi', '19:00')] });
    renderWithApp(<RSchedulePicker slots={three} loading={false} value="d0 18:30" pickup={false} onChanged={() => {}} />);
    for (const name of names) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    await AppLocale.instance.setLocale('fr');
  });
});
