import { IonContent } from '@ionic/react';
import { useRouteArgument } from '../navigation';
import { PageHeader } from '../widgets/common/PageHeader';
import { GalleryPages, type GalleryPicture } from '../widgets/pictures/GalleryPages';
import '../widgets/pictures/pictures.css';

/** The gallery's own pages; nothing fills them yet, so it opens empty. */
const galleryPages: readonly GalleryPicture[] = [];

/** A full-screen gallery of pictures, swiped sideways and zoomed. No screen opens it yet. */
export function ImageGallery() {
  const argument = useRouteArgument<unknown>();
  // The argument may be a list or nothing; it is checked, not shown.
  if (argument !== undefined && argument !== null && !Array.isArray(argument))
    throw new Error('"/gallery" takes a list or nothing');
  return (
    <>
      <PageHeader title="Image gallery" />
      <IonContent className="vd-gallery" scrollY={false}>
        {galleryPages.length === 0 ? (
          <p className="vd-gallery-empty">No pictures to show.</p>
        ) : (
          <GalleryPages pages={galleryPages} />
        )}
      </IonContent>
    </>
  );
}
