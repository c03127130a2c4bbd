/*
 * Checks the exact requests sent to the picker: both ask for quality 80, and neither names a
 * camera, which leaves that choice to the platform.
 */
import { FakeImagePicker } from '../../platform/media_picker/fake_media_picker';
import { ImageHelper } from './image_helper';

describe('ImageHelper', () => {
  it('picks from the gallery and takes a picture at quality 80', async () => {
    const picker = new FakeImagePicker();
    ImageHelper.resetForTests({ picker });
    await ImageHelper.pickImage();
    await ImageHelper.takePicture();
    expect(picker.calls).toEqual([
      { source: 'gallery', imageQuality: 80 },
      { source: 'camera', imageQuality: 80 },
    ]);
  });
});
