/*
 * Lets a member pick an image, preview it and upload it as the profile picture. The picked image
 * is held twice: in state, which drives the preview and the save, and in a ref, which the unmount
 * cleanup can still read. A failed pick or upload raises an alert and leaves the screen open; a
 * successful upload pops it.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { pop } from '../../navigation';
import { useReader } from '../../providers/holderTree';
import { Profile } from '../../providers/profile';
import { imagePicker, releasePickedImage, type PickedImage } from '../../platform/imagePicker';
import { memberFailureText, useAlert } from '../common/feedback';
import { useMounted } from '../common/useMounted';
import { useSubmitOnce } from '../common/useSubmitOnce';
import './profile.css';

/** The preview of the chosen picture, the choice and the upload; the screen closes after it. */
export function ProfilePicture({ userId }: { userId: number }) {
  const read = useReader();
  const mounted = useMounted();
  const alert = useAlert();
  const { running, run } = useSubmitOnce();
  const [storedImage, setStoredImage] = useState<PickedImage | null>(null);
  // The cleanup below closes over the first render, where the state is still null, so only a ref
  // shows it the latest picture.
  const shown = useRef<PickedImage | null>(null);

  // The last preview is let go when the screen closes; earlier ones when they are replaced.
  useEffect(
    () => () => {
      if (shown.current) releasePickedImage(shown.current);
    },
    [],
  );

  const choosePicture = async () => {
    let picked: PickedImage | null;
    try {
      picked = await imagePicker.pickImage({ maxWidth: 600 });
    } catch (error) {
      if (mounted.current) alert(memberFailureText(error, 'The picture could not be read.'));
      return;
    }
    if (!picked) return;
    // The screen can close while the picker is open. Its cleanup has then already run, so the late
    // image must be released here.
    if (!mounted.current) {
      releasePickedImage(picked);
      return;
    }
    // Release before overwriting the ref, or nothing would point to the old preview any more.
    if (shown.current) releasePickedImage(shown.current);
    shown.current = picked;
    setStoredImage(picked);
  };

  const saveProfilePicture = (image: PickedImage | null) => {
    if (!image) return;
    void run(async () => {
      try {
        await read(Profile).saveProfilePicture(userId, image.fileName, image.blob);
      } catch (error) {
        if (mounted.current) alert(memberFailureText(error, 'Your picture could not be saved.'));
        // Returning here skips the pop, so the choice stays on screen for another try.
        return;
      }
      await pop();
    });
  };

  return (
    <div className="vd-picture-screen">
      <div className="vd-picture-frame">
        {storedImage ? (
          <img src={storedImage.previewUrl} alt="Your choice" />
        ) : (
          <span>No Image Chosen</span>
        )}
      </div>
      <IonButton className="vd-picture-choose" onClick={() => void choosePicture()}>
        Choose Picture
      </IonButton>
      <IonButton className="vd-picture-save" onClick={() => saveProfilePicture(storedImage)}>
        {running ? <IonSpinner name="circular" aria-label="Saving" /> : 'Save Profile Picture'}
      </IonButton>
    </div>
  );
}
