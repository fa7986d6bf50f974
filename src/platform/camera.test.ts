import { Capacitor } from '@capacitor/core';
import { camera, fitScale } from './camera';

const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto },
}));

describe('camera on Android', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    getPhoto.mockReset();
  });

  it('asks the plugin for a JPEG of the given quality and width and reads its bytes', async () => {
    getPhoto.mockResolvedValue({ base64String: btoa('\xff\xd8\x01'), format: 'jpeg', saved: false });
    const picked = await camera().pickImage({ source: 'camera', quality: 85, maxWidth: 1600 });
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', resultType: 'base64', quality: 85, width: 1600, saveToGallery: false }));
    expect(getPhoto.mock.calls[0][0]).not.toHaveProperty('direction');
    expect(picked?.bytes).toEqual(new Uint8Array([0xff, 0xd8, 1]));
    expect(picked?.mimeType).toBe('image/jpeg');
  });

  it('asks for the rear camera within both size limits when the caller does', async () => {
    getPhoto.mockResolvedValue({ base64String: 'AA==', format: 'jpeg', saved: false });
    await camera().pickImage({ source: 'camera', quality: 90, maxWidth: 1920, maxHeight: 1080, facing: 'rear' });
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ width: 1920, height: 1080, direction: 'REAR' }));
  });

  it('uses the gallery when asked', async () => {
    getPhoto.mockResolvedValue({ base64String: 'AA==', format: 'jpeg', saved: false });
    await camera().pickImage({ source: 'gallery' });
    expect(getPhoto.mock.calls[0][0].source).toBe('PHOTOS');
  });

  it.each([
    ['the legacy text', Object.assign(new Error('User cancelled photos app'), {})],
    ['the cancel code', Object.assign(new Error('Take photo cancelled'), { code: 'OS-PLUG-CAMR-0006' })],
  ])('gives null when the user backs out (%s)', async (_case, error) => {
    getPhoto.mockRejectedValue(error);
    await expect(camera().pickImage({ source: 'camera' })).resolves.toBeNull();
  });

  it('lets other failures through', async () => {
    getPhoto.mockRejectedValue(Object.assign(new Error('Camera permission denied'), { code: 'OS-PLUG-CAMR-0003' }));
    await expect(camera().pickImage({ source: 'camera' })).rejects.toThrow('Camera permission denied');
  });
});

describe('camera in a browser', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false));

  it('opens a file input for images, hinting the camera without a side, and gives null on cancel', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = camera().pickImage({ source: 'camera' });
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', '']);
    expect(click).toHaveBeenCalled();
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks a phone browser for the rear camera', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = camera().pickImage({ source: 'camera', facing: 'rear' });
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    await picking;
  });

  it.each([
    ['a wide picture, held by its width', 3840, 1080, 0.5],
    ['a tall picture, held by its height', 1080, 2160, 0.5],
    ['a small picture, never enlarged', 800, 600, 1],
  ])('fits %s within 1920 by 1080', (_case, width, height, scale) => {
    expect(fitScale(width, height, 1920, 1080)).toBe(scale);
  });

  it('offers the gallery without the camera hint', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = camera().pickImage({ source: 'gallery' });
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await picking;
  });
});
