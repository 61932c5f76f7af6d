// @vitest-environment jsdom
import { StrictMode, act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoot } from 'react-dom/client';
import { renderInTree, signedInTree } from '../providers/testHolders';
import { HolderTreeProvider } from '../providers/holderTree';
import type { PickedImage } from '../platform/imagePicker';

const picker = vi.hoisted(() => ({
  pickImages: vi.fn<(options: { quality: number }) => Promise<PickedImage[]>>(),
  released: [] as string[],
}));

vi.mock('../platform/imagePicker', () => ({
  imagePicker: { pickImages: picker.pickImages, pickImage: vi.fn() },
  releasePickedImage: (image: PickedImage) => picker.released.push(image.previewUrl),
}));
vi.mock('../navigation', async (original) => ({
  ...(await original<typeof import('../navigation')>()),
  useRouteArgument: () => 112,
}));

const { UploadPicturesScreen } = await import('./UploadPicturesScreen');

const image = (name: string): PickedImage => ({
  fileName: name,
  blob: new Blob([name], { type: 'image/png' }),
  previewUrl: `blob:${name}`,
});

/** A picker that answers when the test says so. */
function heldPick() {
  let answer!: (images: PickedImage[]) => void;
  picker.pickImages.mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  return (images: PickedImage[]) =>
    act(async () => {
      answer(images);
      await Promise.resolve();
    });
}

afterEach(() => {
  picker.pickImages.mockReset();
  picker.released.length = 0;
});

describe('UploadPicturesScreen', () => {
  it('opens the picker once on its first build, also when effects run twice', async () => {
    const answer = heldPick();
    // StrictMode at the root, as the app's start-up has it, so effects mount twice.
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <StrictMode>
          <HolderTreeProvider tree={signedInTree()}>
            <UploadPicturesScreen />
          </HolderTreeProvider>
        </StrictMode>,
      ),
    );
    const unmount = () => act(async () => root.unmount());
    expect(picker.pickImages).toHaveBeenCalledTimes(1);
    expect(picker.pickImages).toHaveBeenCalledWith({ quality: 80 });
    expect(host.textContent).toContain('0 pictures selected.');

    await answer([image('a.png'), image('b.png')]);
    expect(host.textContent).toContain('2 pictures selected.');
    await unmount();
    // The previews go when the screen does.
    expect(picker.released.sort()).toEqual(['blob:a.png', 'blob:b.png']);
  });

  it('drops a pick that arrives after the screen closed, letting go of its previews', async () => {
    const answer = heldPick();
    const { host, unmount } = await renderInTree(<UploadPicturesScreen />);
    await unmount();
    await answer([image('late.png')]);
    expect(host.textContent).toBe('');
    expect(picker.released).toEqual(['blob:late.png']);
  });
});
