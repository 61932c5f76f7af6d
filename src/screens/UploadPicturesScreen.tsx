/*
 * Lets the member gather pictures for one event and upload them in order. The event id is checked
 * first, then the picker opens by itself; pictures can be added or removed until they are
 * submitted. Accepted pictures leave the list, so a retry sends just the rest, and after a full
 * success the event is fetched again and the page closes. Each picked image carries a preview that
 * must be released once: on removal, on acceptance, when a pick comes too late, or when the screen
 * closes.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { pop, useRouteArgument } from '../navigation';
import { EventDetails } from '../providers/eventDetails';
import { useReader } from '../providers/holderTree';
import { imagePicker, releasePickedImage, type PickedImage } from '../platform/imagePicker';
import { PageHeader } from '../widgets/common/PageHeader';
import { failureText, memberFailureText, useAlert } from '../widgets/common/feedback';
import { useMounted } from '../widgets/common/useMounted';
import { useSubmitOnce } from '../widgets/common/useSubmitOnce';
import { uploadFailureMessage, uploadInOrder } from '../widgets/pictures/uploadQueue';
import '../widgets/pictures/pictures.css';

/** The picker's reduction of the pictures it hands over, where the platform reduces them. */
const pickQuality = 80;

/** The member picks pictures from the device and uploads them to the event, one after another. */
export function UploadPicturesScreen() {
  const eventId = useRouteArgument<unknown>();
  // The argument is typed unknown, so it is checked at run time: 112 passes, while "112", 1.5 and
  // undefined throw. The check sits outside the component that holds the state, which therefore
  // always gets a whole number.
  if (typeof eventId !== 'number' || !Number.isSafeInteger(eventId))
    throw new Error(`"/upload-pictures" needs an event id, not ${JSON.stringify(eventId)}`);
  return <UploadPictures eventId={eventId} />;
}

function UploadPictures({ eventId }: { eventId: number }) {
  const read = useReader();
  const mounted = useMounted();
  const alert = useAlert();
  const { running: uploading, run } = useSubmitOnce();
  const [pictures, setPictures] = useState<PickedImage[]>([]);
  const [uploaded, setUploaded] = useState(0);
  const [total, setTotal] = useState(0);
  const firstBuild = useRef(true);
  // What is shown now, for letting go of previews that leave the screen.
  const shown = useRef<PickedImage[]>([]);
  // An effect copies the list after each commit, so callbacks that outlive a render can read the
  // current pictures.
  useEffect(() => {
    shown.current = pictures;
  }, [pictures]);
  // The same picture picked twice is two entries of the list, each with a key of its own.
  const nextKey = useRef(0);
  // Keyed by object identity, and weakly, so an entry does not keep a removed image in memory.
  const [keys] = useState(() => new WeakMap<PickedImage, number>());

  // Appends the pick to the list when isMoreImage is true, otherwise replaces the list. A failed
  // pick leaves the list as it was.
  const loadAssets = async (isMoreImage: boolean) => {
    let picked: PickedImage[];
    try {
      picked = await imagePicker.pickImages({ quality: pickQuality });
    } catch (error) {
      if (mounted.current) alert(failureText(error));
      return;
    }
    // The unmount cleanup has already run and knew nothing of these images, so they are released
    // here.
    if (!mounted.current) {
      picked.forEach(releasePickedImage);
      return;
    }
    // Keys are set before the state update because the render reads them. The counter never goes
    // back: with two pictures keyed 0 and 1, removing the first and adding another gives key 2,
    // and the one left keeps its tile.
    for (const image of picked) keys.set(image, nextKey.current++);
    if (!isMoreImage) shown.current.forEach(releasePickedImage);
    setPictures((list) => (isMoreImage ? [...list, ...picked] : picked));
  };

  useEffect(() => {
    // The picker opens once, on the first build (StrictMode builds effects twice).
    if (!firstBuild.current) return;
    firstBuild.current = false;
    void loadAssets(false);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the ref at unmount. With the empty dependency list, using pictures here would see the
  // first render's empty list and release nothing.
  useEffect(() => () => shown.current.forEach(releasePickedImage), []);

  const remove = (picture: PickedImage) => {
    releasePickedImage(picture);
    setPictures((list) => list.filter((p) => p !== picture));
  };

  const submit = () =>
    run(async () => {
      // The counts of this run refer to this batch, even after accepted pictures have left the
      // list.
      const batch = pictures;
      setUploaded(0);
      setTotal(batch.length);
      const holder = read(EventDetails);
      const outcome = await uploadInOrder(batch, (p) => holder.uploadPictures(eventId, p), {
        onUploaded: (count) => {
          if (mounted.current) setUploaded(count);
        },
        keepGoing: () => mounted.current,
      });
      // After unmount the cleanup has released the previews, and there is no list left to update.
      if (!mounted.current) return;
      // What the service took leaves the list, so trying again never sends it twice.
      if (outcome.accepted.length > 0) {
        outcome.accepted.forEach(releasePickedImage);
        // Compared by identity. If two of five pictures were accepted, three stay, and the next
        // try starts with a total of 3.
        setPictures((list) => list.filter((p) => !outcome.accepted.includes(p)));
      }
      // Accepted pictures are taken out before this return, so a run that stopped halfway still
      // keeps its progress.
      if ('failure' in outcome) {
        const text = failureText(outcome.failure);
        alert(uploadFailureMessage(text, outcome.accepted.length, batch.length));
        return;
      }
      try {
        await read(EventDetails).fetchAndSetEventDetails(eventId);
      } catch (error) {
        // Every picture arrived: the list is empty, and "Submit" only tries the event again.
        const text = memberFailureText(error, 'The event could not be loaded again');
        // Both counts are the batch length, since the uploads themselves all went through.
        if (mounted.current) alert(uploadFailureMessage(text, batch.length, batch.length));
        return;
      }
      if (mounted.current) await pop();
    });

  return (
    <>
      <PageHeader title="Selected pictures" />
      <IonContent scrollY={false}>
        {uploading ? (
          <div className="vd-upload-progress" role="status">
            <IonSpinner name="circular" />
            <span>{`Uploaded ${uploaded} of ${total}`}</span>
          </div>
        ) : (
          <div className="vd-upload-body">
            <ul className="vd-upload-grid" aria-label="Selected pictures">
              {pictures.map((picture, i) => (
                <li key={keys.get(picture)} className="vd-upload-tile">
                  <img src={picture.previewUrl} alt={picture.fileName} />
                  <button
                    type="button"
                    className="vd-upload-remove"
                    aria-label={`Remove picture ${i + 1}`}
                    onClick={() => remove(picture)}
                  >
                    <IonIcon icon={close} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
            <p className="vd-upload-count">{pictures.length + ' pictures selected.'}</p>
            <IonButton expand="block" color="medium" onClick={() => void loadAssets(true)}>
              Select more pictures
            </IonButton>
            <IonButton expand="block" color="secondary" onClick={() => void submit()}>
              Submit
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}
