/*
 * Exercises pickMedia against a mocked expo-image-picker, checking both the options handed to the
 * launcher and the files that come back. The mock grants the camera by default, but its launchers
 * have no default result, so a test that reaches one must queue a result first. Without it,
 * pickMedia would catch the resulting error and return an empty list.
 */
import * as ImagePicker from 'expo-image-picker';

import { createMediaPicker } from './media_picker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const asset = (uri: string, type: 'image' | 'video', fileName?: string) => ({
  uri,
  type,
  fileName,
  width: 1,
  height: 1,
});

describe('picking media for a post', () => {
  // Clears recorded calls but keeps the mock implementations, so the default camera grant survives
  // while the last test can still require that the camera was not launched.
  beforeEach(() => jest.clearAllMocks());

  it('takes several gallery photos in their order, with no editing or recompression', async () => {
    // The first asset has no fileName, so its name has to come from the uri; the second shows that
    // a given fileName wins over b.png.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///a.jpg', 'image'), asset('file:///b.png', 'image', '珍珠.png')],
    } as never);
    const files = await createMediaPicker(() => undefined).pickMedia('gallery', 'photo');
    expect(files.map((file) => [file.name, file.path])).toEqual([
      ['a.jpg', 'file:///a.jpg'],
      ['珍珠.png', 'file:///b.png'],
    ]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        allowsEditing: false,
        quality: 1,
      }),
    );
  });

  it.each([
    ['camera', 'video', 'launchCameraAsync', ['videos'], false],
    ['camera', 'photo', 'launchCameraAsync', ['images'], false],
    ['gallery', 'video', 'launchImageLibraryAsync', ['videos'], false],
  ] as const)('%s %s asks for one: %s %j', async (source, kind, launcher, mediaTypes, multiple) => {
    const type = kind === 'video' ? 'video' : 'image';
    // Two assets come back although one was asked for, so the result proves that pickMedia itself
    // cuts the list to the first.
    picker[launcher].mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///1', type, 'one'), asset('file:///2', type, 'two')],
    } as never);
    const files = await createMediaPicker(() => undefined).pickMedia(source, kind);
    expect(picker[launcher]).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes, allowsMultipleSelection: multiple }),
    );
    expect(files.map((file) => file.name)).toEqual(['one']);
  });

  it('keeps only the kind asked for, gives nothing when cancelled, and says why when the camera is refused', async () => {
    // Asset type, not position, decides: the filter drops the leading video and keeps p.jpg.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///v.mp4', 'video'), asset('file:///p.jpg', 'image')],
    } as never);
    const denied: string[] = [];
    const media = createMediaPicker((text) => denied.push(text));
    expect((await media.pickMedia('gallery', 'photo')).map((file) => file.name)).toEqual(['p.jpg']);
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await media.pickMedia('gallery', 'video')).toEqual([]);
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    expect(await media.pickMedia('camera', 'video')).toEqual([]);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // Exactly one message: neither the dropped video nor the cancel counts as a refusal.
    expect(denied).toEqual(['请在系统设置中允许使用相机']);
  });
});
