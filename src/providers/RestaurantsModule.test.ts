/*
 * Checks when RestaurantsModule switches on or off, how many requests that costs and how often
 * listeners are told. Each test takes a fresh singleton, which reads the current market when it is
 * first accessed, so setting the market before or after watched() decides whether the module
 * starts there or sees a change. Mocked French answers can be held back by a gate, which makes the
 * order of overlapping probes controllable. The tests rely on the market being Morocco at their
 * start.
 */
import { FR_API, HttpResponse, http, server } from '@test/server';
import { MarketConfig } from '@/config/MarketConfig';
import { RestaurantsModule } from './RestaurantsModule';

interface Gate {
  open: () => void;
  wait: Promise<void>;
}

/**
 * A promise opened by hand. Its callback runs at once, so `open` already holds the real resolver
 * when it is returned.
 */
function gate(): Gate {
  let open = () => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { open, wait };
}

/** Answers the French cuisine list with each of `answers` in turn, once its gate (if any) opens. */
function cuisines(...answers: Array<{ response: () => Response; gate?: Gate }>) {
  const asked = { count: 0 };
  server.use(
    http.get(`${FR_API}/restaurants/cuisines`, async () => {
      // The last answer repeats once the list is used up, so a single answer serves any number of
      // requests.
      const answer = answers[Math.min(asked.count, answers.length - 1)];
      // Counted before the gate, so the number includes requests still waiting, and a second
      // request picks the next answer while the first is held.
      asked.count++;
      await answer.gate?.wait;
      return answer.response();
    }),
  );
  return asked;
}

const served = () => HttpResponse.json({ success: true, data: [{ slug: 'tajine', name: 'Tajine' }] });
const disabled = () => HttpResponse.json({ success: false, code: 'restaurants_disabled' }, { status: 403 });

/** The module, counting its notifications. */
function watched(): { module: RestaurantsModule; notified: () => number } {
  const module = RestaurantsModule.instance;
  let count = 0;
  module.addListener(() => count++);
  return { module, notified: () => count };
}

// Dropping the singleton also detaches it from the market; otherwise an old module would still
// react, and send probes, when a later test changes the market.
beforeEach(() => {
  RestaurantsModule.resetForTests();
});

afterEach(() => {
  RestaurantsModule.resetForTests();
});

describe('in Morocco', () => {
  it('is on from the start and the probe asks nothing', async () => {
    const { module, notified } = watched();
    expect(module.enabled).toBe(true);

    await module.probe();

    expect(module.enabled).toBe(true);
    // The probe sets the module on again, but setting an unchanged value tells nobody.
    expect(notified()).toBe(0);
  });
});

describe('in France', () => {
  // Done before the module exists, so it starts off and no market change triggers a probe of its
  // own.
  beforeEach(async () => {
    await MarketConfig.instance.setMarket('fr');
  });

  it('turns on once the server serves the cuisine list, and asks only once', async () => {
    const asked = cuisines({ response: served });
    const { module, notified } = watched();
    expect(module.enabled).toBe(false);

    await module.probe();
    await module.probe();

    expect(module.enabled).toBe(true);
    expect(notified()).toBe(1);
    expect(asked.count).toBe(1);
  });

  // A failed probe still counts as France's answer, so the second call returns without a request.
  // The module was already off, hence no notification.
  it.each<[string, () => Response]>([
    ['the module is disabled', disabled],
    ['the server fails', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['the network is down', () => HttpResponse.error()],
    ['a web page answers', () => new HttpResponse('<html></html>', { status: 404, headers: { 'Content-Type': 'text/html' } })],
  ])('stays off, silently and without retrying, when %s', async (_name, response) => {
    const asked = cuisines({ response });
    const { module, notified } = watched();

    await module.probe();
    await module.probe();

    expect(module.enabled).toBe(false);
    expect(notified()).toBe(0);
    expect(asked.count).toBe(1);
  });

  it('a second probe while one is in flight sends nothing', async () => {
    const slow = gate();
    const asked = cuisines({ response: served, gate: slow });
    const { module } = watched();

    const first = module.probe();
    // Returns at once because the first probe has already marked France as being asked. Had it
    // sent a request, it would wait on the closed gate and the test would hang.
    await module.probe();
    slow.open();
    await first;

    expect(asked.count).toBe(1);
    expect(module.enabled).toBe(true);
  });
});

describe('a change of market', () => {
  it('decides again: on at once in Morocco, probed again back in France', async () => {
    await MarketConfig.instance.setMarket('fr');
    const asked = cuisines({ response: served });
    const { module, notified } = watched();
    await module.probe();
    expect(module.enabled).toBe(true);

    await MarketConfig.instance.setMarket('ma');
    expect(module.enabled).toBe(true);
    expect(notified()).toBe(1);

    await MarketConfig.instance.setMarket('fr');
    // Off until France has answered again.
    expect(module.enabled).toBe(false);
    // The market change starts its probe without handing back a promise, so the result has to be
    // polled for.
    await vi.waitFor(() => expect(module.enabled).toBe(true));
    expect(asked.count).toBe(2);
    // On after the first probe (1), unchanged on moving to Morocco, off on returning to France
    // (2), on again after its answer (3).
    expect(notified()).toBe(3);
  });

  it('to the same market changes nothing', async () => {
    const { module, notified } = watched();
    await MarketConfig.instance.setMarket('ma');
    expect(module.enabled).toBe(true);
    expect(notified()).toBe(0);
  });

  it('to a market whose server refuses turns the module off with one notification', async () => {
    const refused = gate();
    cuisines({ response: disabled, gate: refused });
    const { module, notified } = watched();

    await MarketConfig.instance.setMarket('fr');
    expect(module.enabled).toBe(false);
    refused.open();
    // `enabled` is already false here, so only `probing` shows that the refusal has been handled.
    await vi.waitFor(() => expect(module.probing).toBe(false));

    expect(module.enabled).toBe(false);
    expect(notified()).toBe(1);
  });
});

describe('stale answers', () => {
  it('a French answer arriving after the market became Morocco is dropped', async () => {
    await MarketConfig.instance.setMarket('fr');
    const late = gate();
    cuisines({ response: disabled, gate: late });
    const { module } = watched();
    const probing = module.probe();

    await MarketConfig.instance.setMarket('ma');
    late.open();
    // Waits until the late refusal has been processed; checking earlier would pass without testing
    // anything.
    await probing;

    expect(module.enabled).toBe(true);
  });

  it('an older French answer never overwrites the answer of a newer French probe', async () => {
    await MarketConfig.instance.setMarket('fr');
    const late = gate();
    const asked = cuisines({ response: disabled, gate: late }, { response: served });
    const { module } = watched();
    // This probe holds ticket 1. The move to Morocco raises the generation to 2, the return to
    // France to 3 and its new probe to 4, so the late refusal no longer matches and is dropped.
    const older = module.probe();

    await MarketConfig.instance.setMarket('ma');
    await MarketConfig.instance.setMarket('fr');
    await vi.waitFor(() => expect(module.enabled).toBe(true));
    late.open();
    await older;

    expect(asked.count).toBe(2);
    expect(module.enabled).toBe(true);
    // The newer answer stands as France's: no further request.
    await module.probe();
    expect(asked.count).toBe(2);
  });
});
