/*
 * Draws the support contact screen from fixed texts and the app settings; the address and phone
 * number are plain text, not links. Chat supplies the content, ContactLayout frames it and holds
 * it low on the page, and ContactTitle gives the heading. The last two take their content from the
 * caller, so another screen can share the look.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { colors } from '../core/fonts';
import { customerCarePhone, settings } from '../core/settings';
import { useController } from '../core/state/hooks';
import { Bottombar } from '../core/widgets/bottombar';
import { PageFrame } from '../core/widgets/frame';
import { ChatController } from './chat_controller';
import { FooterBackdrop } from '../core/widgets/footer_backdrop';

/** The support screens: left only through the bottom bar, the content held to the bottom. */
export function ContactLayout(props: { title: string; children: ReactNode }) {
  // The outer box is at least as tall as its container, so the inner box's auto top margin takes
  // the spare height. Content taller than that leaves no spare height, and the page grows.
  return (
    <PageFrame title={props.title} background="white" blockSystemBack bottom={<Bottombar />}>
      <Box
        sx={{
          minHeight: '100%',
          position: 'relative',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <FooterBackdrop sink={20} />
        <Box
          sx={{
            position: 'relative',
            mt: 'auto',
            px: '40px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {props.children}
        </Box>
      </Box>
    </PageFrame>
  );
}

/**
 * Sets the h1 element by hand, because Typography's default variant would make a paragraph.
 */
export function ContactTitle(props: { children: ReactNode }) {
  return (
    <Typography
      component="h1"
      sx={{ color: colors.darkBlue, fontWeight: 700, fontSize: 28, textAlign: 'center' }}
    >
      {props.children}
    </Typography>
  );
}

/**
 * The empty last box lifts the content off the bottom edge, by 160px on a viewport 800px high.
 */
export function Chat() {
  useController(ChatController, () => new ChatController());
  return (
    <ContactLayout title="Chat">
      <ContactTitle>Contact Us</ContactTitle>
      <Typography sx={{ textAlign: 'center', mt: 1 }}>
        Scan the QR code below to reach us on WhatsApp
      </Typography>
      <img src="assets/imgs/chat_qr.jpg" alt="WhatsApp QR code" style={{ height: 150, margin: '16px 0' }} />
      <Typography sx={{ textAlign: 'center', color: '#555555' }}>
        {'You can reach out to us on mail too. Drop an email at ' +
          settings.supportEmail +
          ' from your registered email id with subject "Velmora Reach Support". Or, call us on ' +
          customerCarePhone}
      </Typography>
      <Box sx={{ height: '20dvh', flexShrink: 0 }} />
    </ContactLayout>
  );
}
