// The layout names belong to the slide format, which the deck viewer defines; the outline reads
// the same list rather than a copy of it.
export { isSlideLayout, SLIDE_LAYOUTS, type SlideLayout } from '../slides/slide-deck';
