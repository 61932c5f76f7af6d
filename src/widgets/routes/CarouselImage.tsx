// The pager lives with the other picture views; route and event cards import it from here too.
export { CarouselImage } from '../pictures/CarouselImage';
