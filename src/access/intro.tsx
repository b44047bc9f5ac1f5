import { Box, Button } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { colors } from '../core/fonts';
import { useController } from '../core/state/hooks';
import { PageFrame } from '../core/widgets/frame';
import { IntroController } from './intro_controller';

const slides = [0, 1, 2, 3, 4, 5, 6].map((i) => `assets/imgs/vs${i}.jpg`);

export function Intro() {
  const c = useController(IntroController, () => new IntroController());
  const [pageIndex, setPageIndex] = useState(0);
  const [emblaRef, embla] = useEmblaCarousel({ loop: true });
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setPageIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);
  return (
    <PageFrame background="white">
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box ref={emblaRef} sx={{ overflow: 'hidden', height: '100%' }}>
          <Box sx={{ display: 'flex', height: '100%' }}>
            {slides.map((src, i) => (
              <Box key={src} sx={{ flex: '0 0 100%', height: '100%' }} aria-label={`slide ${i + 1}`}>
                <img
                  src={src}
                  alt=""
                  draggable={false}
                  style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
                />
              </Box>
            ))}
          </Box>
        </Box>
        <Box sx={{ position: 'absolute', left: 16, bottom: 24, display: 'flex' }} data-testid="dots">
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
