/*
 * Draws the help screen from the state of a FaqController, showing one body at a time between a
 * fixed greeting and header. The controller's getFaqs fills isLoading, loadFailure and faqList,
 * and the branches below read them. The page reports its id back to the controller, which lets a
 * later opening retry a failed load.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { colors } from '../core/fonts';
import { Session } from '../core/session';
import { useController, usePage } from '../core/state/hooks';
import { PageFrame } from '../core/widgets/frame';
import { LoadFailure } from '../core/widgets/load_failure';
import { FaqController } from './faq_controller';
import { NothingFound } from './list_widgets';
import { GreetingBar } from '../core/widgets/greeting_bar';
import { LoadingSpinner } from '../core/widgets/loading_spinner';
import { FooterBackdrop } from '../core/widgets/footer_backdrop';
import { ListHeader } from '../core/widgets/list_header';

export function Faq() {
  const c = useController(FaqController, () => new FaqController());
  const { pageId } = usePage();
  // Run as an effect because opened may start a load, which must not happen during a render.
  useEffect(() => c.opened(pageId), [c, pageId]);
  let content: ReactNode;
  // Loading is tested first because loadFailure keeps its old text until a retry is answered.
  if (c.isLoading) {
    content = <LoadingSpinner />;
  } else if (c.loadFailure !== null) {
    content = <LoadFailure text={c.loadFailure} />;
  } else if (c.faqList.length) {
    // The index keeps keys distinct when ids repeat: two entries with id 7 become "7-0" and "7-1".
    content = c.faqList.map((f, i) => (
      <Box key={`${f.faqId}-${i}`} sx={{ width: 'calc(100% - 30px)', mx: '15px', mt: '15px' }}>
        <Typography sx={{ color: colors.orange, fontWeight: 700, fontSize: 16 }}>{f.question}</Typography>
        <Typography sx={{ fontSize: 14 }}>{f.answer}</Typography>
      </Box>
    ));
  } else {
    content = <NothingFound text="No faq found." />;
  }
  return (
    <PageFrame title="Help & Support">
      <GreetingBar name={Session.name} sticky logoAlt="Velmora" />
      <Box sx={{ minHeight: 'calc(100% - 64px)', position: 'relative', overflow: 'hidden', pb: '40px' }}>
        <FooterBackdrop sink={20} />
        <Box sx={{ position: 'relative' }}>
          <ListHeader
            title="HELP & SUPPORT"
            subtitle=" FAQs"
            icon={<img src="assets/imgs/icon_faq.png" alt="" style={{ height: 40 }} />}
          />
          {content}
        </Box>
      </Box>
    </PageFrame>
  );
}
