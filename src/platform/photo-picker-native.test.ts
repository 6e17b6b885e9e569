import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ requestPermissions: vi.fn(), pickImages: vi.fn() }));
const filesystem = vi.hoisted(() => ({ readFile: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));

const { CapacitorPhotoPicker } = await import('./photo-picker');

type State = 'granted' | 'denied' | 'prompt';
const status = (c: State, p: State) => ({ camera: c, photos: p });

beforeEach(() => vi.resetAllMocks());

describe('CapacitorPhotoPicker', () => {
  it.each<[string, [State, State][], boolean, number]>([
    [
      'both granted one by one',
      [
        ['granted', 'prompt'],
        ['prompt', 'granted'],
      ],
      true,
      2,
    ],
    [
      'a refusal, then both granted together',
      [
        ['granted', 'prompt'],
        ['prompt', 'denied'],
        ['granted', 'granted'],
      ],
      true,
      3,
    ],
    [
      'a refusal asked again',
      [
        ['denied', 'prompt'],
        ['prompt', 'granted'],
        ['denied', 'granted'],
      ],
      false,
      3,
    ],
  ])('%s gives %j', async (_, answers, granted, requests) => {
    for (const [c, p] of answers) camera.requestPermissions.mockResolvedValueOnce(status(c, p));
    expect(await new CapacitorPhotoPicker().checkAndRequestPermissions()).toBe(granted);
    expect(camera.requestPermissions).toHaveBeenCalledTimes(requests);
    expect(camera.requestPermissions.mock.calls[0]).toEqual([{ permissions: ['camera'] }]);
  });

  it('reads the gallery pictures through the filesystem, and a cancel gives null', async () => {
    camera.pickImages.mockResolvedValueOnce({ photos: [{ path: '/tmp/a.jpg', webPath: 'x', format: 'jpeg' }] });
    filesystem.readFile.mockResolvedValueOnce({ data: btoa('\u00ff\u00d8') });
    const [file] = (await new CapacitorPhotoPicker().pickImages()) ?? [];
    expect(file?.type).toBe('image/jpeg');
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(filesystem.readFile).toHaveBeenCalledWith({ path: '/tmp/a.jpg' });
    camera.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await new CapacitorPhotoPicker().pickImages()).toBeNull();
  });
});
