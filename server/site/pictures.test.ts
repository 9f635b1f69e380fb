/*
 * Checks picture() with sharp replaced by a stub, so that a rendering can fail or succeed on
 * demand.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above ordinary declarations, so render has to be hoisted with it.
 */
const render = vi.hoisted(() => vi.fn());
vi.mock('sharp', () => ({ default: () => ({ png: () => ({ toBuffer: render }) }) }));

const { picture } = await import('./pictures.ts');

describe('the website pictures as PNG', () => {
  it('renders each once, and tries again after a rendering that failed', async () => {
    render.mockRejectedValueOnce(new Error('no libvips')).mockResolvedValue(Buffer.from('png'));
    await expect(picture('corvallo-slide-1.png')).rejects.toThrow('no libvips');
    expect(await picture('corvallo-slide-1.png')).toEqual({ type: 'image/png', body: Buffer.from('png') });
    await picture('corvallo-slide-1.png');
    // Three requests, two renderings: the first failed, the second was kept and served the third.
    expect(render).toHaveBeenCalledTimes(2);
  });

  it('knows only its own pictures, by either name', async () => {
    expect(await picture('corvallo-slide-9.png')).toBeNull();
    expect(await picture('corvallo-slide-1.gif')).toBeNull();
    expect((await picture('corvallo-slide-1.svg'))?.type).toBe('image/svg+xml');
  });
});
