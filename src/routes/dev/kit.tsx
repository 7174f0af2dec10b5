/*
 * Joins two galleries on one page, passing the intercity one as `more`.
 */
import KitGallery from '../../app/dev/KitGallery';
import { IntercityKitGallery } from '../../modules/intercity/widgets/IntercityKitGallery';

export default function KitRoute() {
  return <KitGallery more={<IntercityKitGallery />} />;
}
