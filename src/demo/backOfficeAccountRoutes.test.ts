import { createDemoServer } from './server';

const API = 'https://velkoram.ma/api/v1';

function client(token = 'demo-token-5') {
  const server = createDemoServer();
  return (method: string, path: string, body: unknown = null) => {
    const answer = server.handle({ method, url: `${API}${path}`, headers: { authorization: `Bearer ${token}` }, body });
    return { status: answer?.status, json: JSON.parse(answer?.body ?? 'null') as { success: boolean; data: Record<string, unknown> & { data: Array<Record<string, unknown>> } } };
  };
}

describe('the stand-in back-office accounts', () => {
  it('searches the directory, bans and unbans an account', () => {
    const call = client();
    const found = call('GET', '/admin/users?page=1&per_page=20&search=client').json.data.data;
    expect(found.map((u) => u.username)).toEqual(['client']);
    expect(call('POST', '/admin/users/1/ban', { reason: 'Fraude' }).json.success).toBe(true);
    expect(call('GET', '/admin/users?page=1&per_page=20&status=banned').json.data.data.map((u) => u.id)).toEqual([1]);
    call('POST', '/admin/users/1/unban', {});
    expect(call('GET', '/admin/users/1').json.data.user).toMatchObject({ is_banned: false });
  });

  it('gives the token of an account to act as, never of an administrator', () => {
    const call = client();
    expect(call('POST', '/admin/users/1/impersonate', {}).json.data).toEqual({ token: 'demo-token-1', role: 'customer' });
    expect(call('POST', '/admin/users/5/impersonate', {}).status).toBe(403);
  });

  it('keeps settings changes and is closed to other roles', () => {
    const call = client();
    call('PUT', '/admin/settings/sms_enabled', { value: '0' });
    expect(call('GET', '/admin/settings').json.data.sms).toMatchObject({ sms_enabled: { value: '0' } });
    expect(client('demo-token-1')('GET', '/admin/settings').status).toBe(403);
  });
});
