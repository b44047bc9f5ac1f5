import { Box, Button } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { colors } from '../core/fonts';
import { useController } from '../core/state/hooks';
import { hitArea } from '../core/widgets/hit_area';
import { PageFrame } from '../core/widgets/frame';
import { IntroController } from './intro_controller';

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
  // they follow once it is in, or as soon as the carousel is touched.
  const [restDrawn, setRestDrawn] = useState(false);
  const [emblaRef, embla] = useEmblaCarousel({ loop: true });
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setPageIndex(embla.selectedScrollSnap());
    const onTouch = () => setRestDrawn(true);
    embla.on('select', onSelect);
    embla.on('pointerDown', onTouch);
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', onTouch);
    };
  }, [embla]);
  // Until the mark is read nothing is drawn: a later run moves on without a glimpse of the intro.
  if (!c.firstRun)
    return (
      <PageFrame title="Introduction" background="white">
        {null}
      </PageFrame>
    );
  return (
    <PageFrame title="Introduction" background="white">
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box ref={emblaRef} sx={{ overflow: 'hidden', height: '100%' }}>
          <Box sx={{ display: 'flex', height: '100%' }}>
            {slides.map((src, i) => (
              <Box
                key={src}
                role="group"
                aria-roledescription="slide"
                aria-label={`slide ${i + 1}`}
                sx={{ flex: '0 0 100%', height: '100%' }}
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
                    style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
                  />
                )}
              </Box>
            ))}
          </Box>
        </Box>
        <Box
          aria-hidden
          sx={{ position: 'absolute', left: 16, bottom: 24, display: 'flex' }}
          data-testid="dots"
        >
          {slides.map((src, i) => (
            <Box
              key={src}
              data-current={i === pageIndex}
              sx={{
                width: 14,
                height: 14,
                m: '3px',
                borderRadius: '50%',
                bgcolor: i === pageIndex ? colors.dotBlue : colors.orange,
              }}
            />
          ))}
        </Box>
        <Button
          onClick={() => void c.skipIntro()}
          sx={{
            ...hitArea(),
            position: 'absolute',
            right: 16,
            bottom: 12,
            fontSize: 20,
            fontWeight: 700,
            color: colors.skip,
          }}
        >
          Skip
        </Button>
      </Box>
    </PageFrame>
  );
}
