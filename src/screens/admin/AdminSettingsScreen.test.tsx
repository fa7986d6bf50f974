import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackQueue } from '@/core/navigation/snack';
import { renderWithApp } from '@test/renderWithApp';
import { server, http, HttpResponse, MA_API } from '@test/server';
import { AdminSettingsScreen } from './AdminSettingsScreen';
import { extractSettings, isSecretSetting, keyLabel } from './settingsRules';

function serveSettings(data: unknown) {
  const puts: Array<{ path: string; body: unknown }> = [];
  let reads = 0;
  server.use(
    http.get(`${MA_API}/admin/settings`, () => {
      reads++;
      return HttpResponse.json({ success: true, data });
    }),
    http.put(`${MA_API}/admin/settings/:key`, async ({ request, params }) => {
      puts.push({ path: String(params.key), body: await request.json() });
      return HttpResponse.json({ success: true, data: {} });
    }),
  );
  return { puts, reads: () => reads };
}

const rowOf = (label: string) => screen.getByText(label).closest('[data-testid="setting-row"]') as HTMLElement;

afterEach(() => act(() => SnackQueue.instance.clear()));

describe('reading the settings', () => {
  it.each([
    ['a map of groups', { payment: { stripe_fee: { value: '2.9' } } }, [{ value: '2.9', key: 'stripe_fee', group_name: 'payment' }]],
    ['a flat map, groups of plain values dropped', { currency: 'MAD', flags: { a: 1 } }, [{ key: 'currency', value: 'MAD' }]],
    ['a wrapped list', { data: { data: [{ key: 'a' }] } }, [{ key: 'a' }]],
    ['a list under items', { items: [{ key: 'b' }] }, [{ key: 'b' }]],
  ])('%s', (_, data, expected) => {
    expect(extractSettings(data)).toEqual(expected);
  });

  it.each([
    ['free_delivery-threshold', 'Free Delivery Threshold'],
    ['sms_enabled', 'SMS activés'],
  ])('labels %s as %s', (key, label) => {
    expect(keyLabel(key)).toBe(label);
  });

  it.each([
    ['stripe_secret_key', true],
    ['sms_api_key', true],
    ['twilio_auth_token', true],
    ['smtp_password', true],
    ['order_webhook_url', true],
    ['google_client_id', true],
    ['sms_username', true],
    ['privateKey', true],
    ['stripe_sk', true],
    ['sms_authorization', true],
    ['slack_hook_url', true],
    ['paypal_client_id', true],
    ['mail_username', true],
    ['payzone_passphrase', true],
    ['orange_money_pin', true],
    ['cmi_merchant_pin', true],
    ['otp_seed', true],
    ['wallet_passphrase', true],
    ['stripe_whsec', true],
    ['cmi_storekey', true],
    ['encryption_passphrase', true],
    ['firebase_service_account', true],
    ['stripe_rk', true],
    ['play_keystore', true],
    ['apns_cert', true],
    ['commission_rate', false],
    ['stripe_pk', false],
    ['mail_from_address', false],
    ['sms_provider', false],
    ['support_email', false],
    ['monkey_count', false],
  ])('%s looks secret: %s', (key, secret) => {
    expect(isSecretSetting({ key, value: 'x' })).toBe(secret);
  });

  const PEM = '-----BEGIN PRIVATE KEY-----\nMIIEvQIBADANBgkqhkiG9w0BAQEFAASC\n-----END PRIVATE KEY-----';
  it.each([
    ['sk_live_not_a_real_key', true],
    ['sk_test_not_a_real_key', true],
    ['rk_live_not_real', true],
    ['whsec_abc123', true],
    [PEM, true],
    ['a3f9c2e871b04d6fa1e2c3b4d5e6f708', true],
    ['eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N', true],
    ['pk_live_Q8n2Vx7Lw3Rk9Tz4Bm6Hy1Jd5Fc0Gs', false],
    ['https://velkoram.ma/storage/banners/summer_2024.png', false],
    ['550e8400-e29b-41d4-a716-446655440000', false],
    ['Livraison offerte dès 200 DH partout au Maroc et en France', false],
    ['0612345678', false],
    ['15', false],
  ])('under a neutral key, the value %j looks secret: %s', (value, secret) => {
    expect(isSecretSetting({ key: 'payment_value', value })).toBe(secret);
  });
});

describe('AdminSettingsScreen', () => {
  it('groups the settings, counts them and shows switches and values', async () => {
    serveSettings([
      { key: 'sms_enabled', value: '1', group_name: 'sms' },
      { key: 'max_photos', value: '1', group_name: 'listings' },
      { key: 'flag', type: 'bool', value: '' },
      { key: 'extra', value: { a: 1 } },
    ]);
    renderWithApp(<AdminSettingsScreen />);
    expect(await screen.findByText('4 paramètres • 3 catégories')).toBeVisible();
    expect(screen.getByRole('switch', { name: 'SMS activés' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Flag' })).not.toBeChecked();
    expect(within(rowOf('Max Photos')).getByText('1')).toBeVisible();
    expect(within(rowOf('Extra')).getByText('—')).toBeVisible();
    expect(screen.getByText('Autres')).toBeVisible();
    // A value's row opens its editor; a switch's row is no button around the switch.
    expect(rowOf('Max Photos')).toHaveAttribute('role', 'button');
    for (const button of screen.getAllByRole('button')) expect(within(button).queryByRole('switch')).toBeNull();
  });

  it('a switch sends "0" or "1" at once and reloads', async () => {
    const server = serveSettings([{ key: 'sms_enabled', value: 'yes' }]);
    renderWithApp(<AdminSettingsScreen />);
    await userEvent.click(await screen.findByRole('switch', { name: 'SMS activés' }));
    await waitFor(() => expect(server.puts).toEqual([{ path: 'sms_enabled', body: { value: '0' } }]));
    await waitFor(() => expect(server.reads()).toBe(2));
    expect(SnackQueue.instance.pending.map((m) => [m.text, m.kind])).toContainEqual(['Paramètre mis à jour', 'success']);
  });

  it('the edit dialog sends the trimmed text, the empty text included', async () => {
    const server = serveSettings([{ key: 'max_photos', value: { n: 1 } }]);
    renderWithApp(<AdminSettingsScreen />);
    await userEvent.click(await screen.findByText('Max Photos'));
    const field = await screen.findByRole('textbox', { name: 'Valeur' });
    expect(field).toHaveValue('{n: 1}');
    await userEvent.clear(field);
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(server.puts).toEqual([{ path: 'max_photos', body: { value: '' } }]));
  });

  it('masks a secret-looking value, edits it write-only and never sends it back unchanged', async () => {
    const server = serveSettings([{ key: 'stripe_secret_key', value: 'sk_live_123', group_name: 'stripe' }]);
    renderWithApp(<AdminSettingsScreen />);
    const row = rowOf(await screen.findByText('Stripe Secret Key').then((e) => e.textContent ?? ''));
    expect(within(row).getByText('••••••••')).toBeVisible();
    expect(screen.queryByText('sk_live_123')).toBeNull();

    fireEvent.contextMenu(row);
    const details = await screen.findByRole('dialog');
    expect(within(details).queryByText(/sk_live_123/)).toBeNull();
    await userEvent.click(within(details).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(within(row).getByText('Stripe Secret Key'));
    const field = await screen.findByLabelText('Nouvelle valeur');
    expect(field).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.puts).toEqual([]);

    await userEvent.click(within(row).getByText('Stripe Secret Key'));
    await userEvent.type(await screen.findByLabelText('Nouvelle valeur'), ' sk_live_456 ');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(server.puts).toEqual([{ path: 'stripe_secret_key', body: { value: 'sk_live_456' } }]));
  });

  it('a record without key is saved under the identifier its row shows', async () => {
    const api = serveSettings([{ id: 42, value: 'x' }]);
    renderWithApp(<AdminSettingsScreen />);
    await userEvent.click(await screen.findByText('42', { selector: 'span' }));
    expect(await screen.findByText('Modifier: 42')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'Valeur' }), 'y');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(api.puts).toEqual([{ path: '42', body: { value: 'xy' } }]));
  });

  it('shows a long value cut at 200 characters in the details', async () => {
    serveSettings([{ key: 'terms', value: 'a'.repeat(250) }]);
    renderWithApp(<AdminSettingsScreen />);
    fireEvent.contextMenu(rowOf(await screen.findByText('Terms').then((e) => e.textContent ?? '')));
    const details = await screen.findByRole('dialog');
    expect(within(details).getByText(`${'a'.repeat(200)}…`)).toBeVisible();
  });

  it('a failed load shows the error; a reset asks first and reports a refusal in red', async () => {
    server.use(
      http.get(`${MA_API}/admin/settings`, () => HttpResponse.json({ message: 'Refusé' }, { status: 403 })),
      http.post(`${MA_API}/admin/settings/init-defaults`, () => HttpResponse.json({ message: 'Pas maintenant' }, { status: 409 })),
    );
    renderWithApp(<AdminSettingsScreen />);
    expect(await screen.findByText('Erreur : Refusé')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Init défauts' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Réinitialiser' }));
    await waitFor(() => expect(SnackQueue.instance.current).toMatchObject({ text: 'Pas maintenant', kind: 'error' }));
  });
});
