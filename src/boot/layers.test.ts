import { loadLayer } from './layers';

describe('a layer of the start-up', () => {
  it('is imported in a task after the one that asks for it, and passes on what the import gives', async () => {
    const order: string[] = [];
    const load = vi.fn(async () => {
      order.push('layer');
      return { setUp: 'module' };
    });
    const loaded = loadLayer(load);
    // Nothing the asking task still does (its promise callbacks included) waits for the layer.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    order.push('asking task done');
    await expect(loaded).resolves.toEqual({ setUp: 'module' });
    expect(order).toEqual(['asking task done', 'layer']);
    // A chunk gone with an old build gives undefined while the page reloads (pwa/staleChunks).
    await expect(loadLayer(async () => undefined)).resolves.toBeUndefined();
  });
});
