import { NotePhotoGrid } from '../../../components/note';
import { WIDTH } from '../../../platform/windowSize';

export interface ListingPhotoGridProps {
  photos: readonly string[];
  /** Opens the gallery with the whole list at the pressed photo (from 0). */
  showGallery: (photos: readonly string[], index: number) => void;
}

/**
 * A sale's pictures, laid out as a note's (one to five, "+N" over the fifth
 * for the rest), except that a single picture is two thirds as high as wide.
 * Listing pictures come from the partner portal without reduced renditions.
 */
export default function ListingPhotoGrid({ photos, showGallery }: ListingPhotoGridProps) {
  return (
    <NotePhotoGrid note_photos={photos} showGallery={showGallery} singleHeight={(2 * WIDTH) / 3} renditions={false} />
  );
}
