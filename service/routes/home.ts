/*
 * Answers small signed-in requests that carry no files. A handler gets the supplier and the
 * request's fields, reads or changes the shared store, and wraps the outcome with success or
 * failure. The reads map stored names to the snake_case keys that are sent out. The writes append
 * to a list in the store or set a value on the supplier.
 */
import type { FastifyInstance } from 'fastify';
import { failure, signedInScript, success, type Context } from '../http';

/** The dashboard, the profile header, notifications, FAQ, feedback, push id and the call-back. */
export function homeRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  signedInScript(api, ctx, 'dashboard_data.php', (s) => {
    const counts = store.countsOf(s);
    return success('Dashboard data', {
      content: {
        tot_prod: counts.products,
        tot_query: counts.queries,
        tot_prof: counts.proformas,
        tot_samp: counts.samples,
        tot_ord: counts.orders,
      },
    });
  });

  signedInScript(api, ctx, 'get_profile_completeness.php', (s) =>
    success('Profile completeness', { profile_completeness: s.completeness, rating: s.rating }),
  );

  // The app never reports a notification as read, so the badge counts the unread ones as stored.
  signedInScript(api, ctx, 'get_notification_count.php', (s) =>
    success('Notification count', { count: store.notificationsOf(s.userId).filter((n) => !n.isRead).length }),
  );

  // The list keeps the order the store returns, and the read flag goes out as 1 or 0, not as a
  // boolean.
  signedInScript(api, ctx, 'notifications_list.php', (s) =>
    success('Notifications', {
      notifications: store.notificationsOf(s.userId).map((n) => ({
        notification_id: n.id,
        is_read: n.isRead ? 1 : 0,
        title: n.title,
        message: n.message,
        sent_on: n.sentOn,
        page_name: n.pageName,
      })),
    }),
  );

  signedInScript(api, ctx, 'faqs_list.php', () =>
    success('FAQs', {
      faqs: store.faqs.map((q) => ({ faq_id: q.id, question: q.question, answer: q.answer })),
    }),
  );

  signedInScript(api, ctx, 'send_feedback.php', (s, f) => {
    // Trimming comes before the test, so a message of spaces alone is refused and nothing is
    // stored.
    const message = f.text('message').trim();
    if (!message) return failure('Message is required');
    store.feedback.push({
      userId: s.userId,
      email: f.text('login_email'),
      name: f.text('name'),
      subject: f.text('subject'),
      message,
    });
    return success('Thank you for your feedback');
  });

  signedInScript(api, ctx, 'update_notification_sub_id.php', (s, f) => {
    // A blank id is refused before the assignment, so it cannot wipe an id stored earlier.
    const subId = f.text('sub_id').trim();
    if (!subId) return failure('Subscription id is required');
    s.subId = subId;
    return success('Subscription updated');
  });

  signedInScript(api, ctx, 'click2call.php', (s, f) => {
    // Each request adds its own entry; repeated requests are not merged.
    store.callBacks.push({ userId: s.userId, phone: f.text('login_phone'), name: f.text('login_name') });
    return success('Call back requested');
  });
}
