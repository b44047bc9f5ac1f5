import { useEffect, useRef, useState } from 'react';
import { holdPicture } from '../core/pictures';
import { useController } from '../core/state/hooks';
import { PageFrame } from '../core/widgets/frame';
import { IntroController } from './intro_controller';
import './start.css';

const slides = [0, 1, 2, 3, 4, 5, 6].map((i) => `assets/imgs/vs${i}.jpg`);

// The words drawn in each picture, for screen readers.
const slideWords = [
  'Join as a supplier. Create your account in a few steps',
  'Your company profile. Show buyers who you are and what you make',
  'List your products. Build a catalogue buyers can browse',
  'Answer enquiries. Reply to buyers from around the world',
  'Send samples. Accept requests and dispatch samples',
  'Proformas & orders. Quote, agree and confirm orders',
  'Ship with confidence. Share shipment details and documents',
];

/** Runs `fn` once the picture has been decoded and the frame that shows it painted. */
function afterPainted(img: HTMLImageElement, fn: () => void): void {
  const later = () => requestAnimationFrame(() => setTimeout(fn, 0));
  // Older web views have no decode(): the painted frame alone then.
  if (typeof img.decode === 'function') void img.decode().then(later, later);
  else later();
}

export function Intro() {
  const c = useController(IntroController, () => new IntroController());
  const [pageIndex, setPageIndex] = useState(0);
  // The first picture alone at start, so on a slow line it does not share the line with the other six;
  // they follow once it is in, or as soon as the slides are touched.
  const [restDrawn, setRestDrawn] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const [live, setLive] = useState(false);
  // The carousel's code is not in the entry, which a later run (no intro) would pay for too: it is
  // fetched with the other six pictures, and takes over the drawn slides when it arrives.
  const wanted = !!c.firstRun && restDrawn;
  useEffect(() => {
    if (!wanted || !viewport.current) return;
    // Get-started comes next, and the page preloads its picture: held from when the other slides follow.
    holdPicture('assets/imgs/get_started.png');
    const root = viewport.current;
    let embla: { destroy(): void } | undefined;
    let gone = false;
    void import('embla-carousel').then(({ default: EmblaCarousel }) => {
      if (gone) return;
      const api = EmblaCarousel(root, { loop: true });
      api.on('select', () => setPageIndex(api.selectedScrollSnap()));
      embla = api;
      setLive(true);
    });
    return () => {
      gone = true;
      embla?.destroy();
    };
  }, [wanted]);
  // Until the mark is read nothing is drawn: a later run moves on without a glimpse of the intro.
  if (!c.firstRun)
    return (
      <PageFrame title="Introduction" background="white">
        {null}
      </PageFrame>
    );
  return (
    <PageFrame title="Introduction" background="white">
      <div className="intro">
        <div
          ref={viewport}
          className="intro-viewport"
          data-live={live}
          onPointerDown={() => setRestDrawn(true)}
        >
          <div className="intro-track">
            {slides.map((src, i) => (
              <div
                key={src}
                role="group"
                aria-roledescription="slide"
                aria-label={`slide ${i + 1}`}
                className="intro-slide"
              >
                {(i === 0 || restDrawn) && (
                  <img
                    src={src}
                    alt={slideWords[i]}
                    draggable={false}
                    fetchPriority={i === 0 ? 'high' : 'low'}
                    onLoad={
                      i === 0 ? (e) => afterPainted(e.currentTarget, () => setRestDrawn(true)) : undefined
                    }
                    onError={i === 0 ? () => setRestDrawn(true) : undefined}
                  />
                )}
              </div>
            ))}
          </div>
        </div>
        <div aria-hidden className="intro-dots" data-testid="dots">
          {slides.map((src, i) => (
            <div key={src} className="intro-dot" data-current={i === pageIndex} />
          ))}
        </div>
        <button type="button" className="tap hit intro-skip" onClick={() => void c.skipIntro()}>
          Skip
        </button>
      </div>
    </PageFrame>
  );
}
