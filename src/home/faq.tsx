import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useEffect, type ReactNode } from 'react';
import { colors } from '../core/fonts';
import { backAction } from '../core/forms';
import { greeting, Session } from '../core/session';
import { useController, usePage } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { hitArea } from '../core/widgets/hit_area';
import { PageFrame } from '../core/widgets/frame';
import { FaqController } from './faq_controller';
import { FooterBackdrop, ListHeader, ListSpinner, NothingFound } from './list_widgets';

export function Faq() {
  const c = useController(FaqController, () => new FaqController());
  const { pageId } = usePage();
  useEffect(() => c.opened(pageId), [c, pageId]);
  let content: ReactNode;
  if (c.isLoading) {
    content = <ListSpinner />;
  } else if (c.faqList.length) {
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
      <AppBar position="sticky" elevation={0} sx={{ borderBottom: '1px solid #E0E0E0' }}>
        <Toolbar sx={{ gap: 1 }}>
          {nav.entries().findIndex((e) => e.id === pageId) > 0 && (
            <IconButton
              edge="start"
              aria-label="back"
              onClick={backAction}
              sx={{ ...hitArea(), color: 'black' }}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 500 }}>
            {greeting(Session.name)}
          </Typography>
          <img src="assets/imgs/logo.png" alt="Velmora" style={{ width: 120, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ minHeight: 'calc(100% - 64px)', position: 'relative', overflow: 'hidden', pb: '40px' }}>
        <FooterBackdrop />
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
