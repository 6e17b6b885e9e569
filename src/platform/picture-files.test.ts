import { describe, expect, it, vi } from 'vitest';

const filesystem = vi.hoisted(() => ({ writeFile: vi.fn(() => Promise.resolve({ uri: 'file:///data/x.png' })) }));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));

const { Directory } = await import('@capacitor/filesystem');
const { DevicePictureFiles, MemoryPictureFiles } = await import('./picture-files');

const NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/;

describe('the downloaded-picture files', () => {
  it.each([
    ['in memory', () => new MemoryPictureFiles()],
    ['on the phone', () => new DevicePictureFiles()],
  ])('%s: a fresh ".png" name for each picture, whatever its format, and its bytes', async (_, make) => {
    const files = make();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]).buffer;
    const [a, b] = [await files.save(bytes, 'image/jpeg'), await files.save(bytes, 'image/jpeg')];
    expect(a.name).toMatch(NAME);
    expect(a.name).not.toBe(b.name);
    expect(new Uint8Array(await a.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it("writes the phone's file into the app's data directory", async () => {
    const file = await new DevicePictureFiles().save(new Uint8Array([1, 2]).buffer, 'image/png');
    expect(filesystem.writeFile).toHaveBeenLastCalledWith({ path: file.name, data: 'AQI=', directory: Directory.Data });
  });
});
