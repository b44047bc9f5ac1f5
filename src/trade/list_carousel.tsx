import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { openLink } from '../core/picking/links';
import { enquiryMediaLink, splitNames } from './models';
import { createStartQueue } from './start_queue';
import { Icon } from './list_icons';

// Carousels start one per task: the cards of a screen mount together, and their starts would
// otherwise fall into one long task.
const queueCarouselStart = createStartQueue(250, 20);

/** The picture carousel with its dots: one page per name, the dots at most four. */
export const PictureCarousel = memo(function PictureCarousel(props: {
  photos: string;
  page: number;
  onPage: (page: number) => void;
}) {
  const names = splitNames(props.photos);
  const { onPage } = props;
  const [ref, api] = useEmblaCarousel({ loop: false, align: 'start', startIndex: props.page });
  // The carousel measures its pages when it starts, which forces a layout: it starts once its card
  // has stayed on screen a moment, so a fast scroll only mounts the pictures. The start renders in
  // its own task, so the carousel measures there rather than beside the others.
  const [live, setLive] = useState(false);
  useEffect(() => queueCarouselStart(() => flushSync(() => setLive(true))), []);
  useEffect(() => {
    if (!api) return;
    const selected = () => onPage(api.selectedScrollSnap());
    api.on('select', selected);
    return () => {
      api.off('select', selected);
    };
  }, [api, onPage]);
  const dots = Math.min(names.length, 4);
  return (
    <div className="tc-carousel">
      <div
        ref={live ? ref : undefined}
        data-live={live}
        className="tc-viewport"
        aria-roledescription="carousel"
        aria-label="pictures"
      >
        <div
          className="tc-slides"
          style={live ? undefined : { transform: `translateX(${-100 * props.page}%)` }}
        >
          {names.map((name, i) => (
            <div key={i} className="tc-slide">
              <button
                type="button"
                className="tc-picture"
                aria-label={`picture ${i + 1} of ${names.length}`}
                onClick={() => void openLink(enquiryMediaLink(name))}
              >
                {name !== '' && (
                  <img
                    src={enquiryMediaLink(name)}
                    alt=""
                    loading="lazy"
                    decoding="async"
                    width={110}
                    height={90}
                  />
                )}
              </button>
            </div>
          ))}
        </div>
      </div>
      <div aria-hidden data-testid="dots" className="tc-dots">
        {Array.from({ length: dots }, (_, i) => (
          <div
            key={i}
            data-on={i === props.page ? 'true' : 'false'}
            className={i === props.page ? 'tc-dot tc-on' : 'tc-dot'}
          />
        ))}
      </div>
    </div>
  );
});

/** One tile per video; a tile opens the video's link, so nothing is fetched before it is played. */
export function VideoTiles(props: { videos: string }) {
  return (
    <div className="tc-videos">
      {splitNames(props.videos).map((name, i) => (
        <button
          type="button"
          key={i}
          className="tc-video"
          aria-label={`video ${i + 1}`}
          onClick={() => void openLink(enquiryMediaLink(name))}
        >
          <Icon name="video" size={24} color="white" />
        </button>
      ))}
    </div>
  );
}
