import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isEmail } from '../checks';
import { askedTooSoon, refusal, type PendingCode } from '../codes';
import { failure, link, script, signedInScript, success, type Context } from '../http';
import { waitText } from '../limits';
import { checkPassword, hashPassword } from '../passwords';
import { emailKey, newAppToken, type Supplier } from '../store';

const minPasswordLength = 6;
const shortPassword = 'Password must be at least of 6 characters';

/** The supplier as the login reply carries it. */
function loginContent(s: Supplier, request: FastifyRequest) {
  return {
    user_id: s.userId,
    step: s.step,
    email: s.email,
    mobile: s.mobile,
    name: s.name,
    app_token: s.appToken,
    code: s.code,
    ccode: s.ccode,
    business_name: s.businessName,
    profile_pic: link(request, s.profilePic),
    rating: s.rating,
  };
}

/** Sign-up, login, the e-mail code, password recovery and the account record. */
export function accessRoutes(api: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  type Kind = 'signup' | 'password';
  const mailedKey = (kind: Kind, email: string) => `${kind} ${emailKey(email)}`;

  /** The refusal when this kind of code went to the address moments ago. */
  const tooSoon = (kind: Kind, email: string): string | undefined => {
    const last = store.codesMailed.get(mailedKey(kind, email));
    const wait = last === undefined ? 0 : last + ctx.codes.resendAfterMs - Date.now();
    return wait > 0 ? askedTooSoon(wait) : undefined;
  };

  const { limits } = store;

  /** Why the code given for the address is refused, or undefined when it is the pending one. Wrong
   * tries count against the address over a rolling window, whatever code they were meant for. */
  const codeRefusal = (pending: PendingCode | null, given: string, email: string): string | undefined => {
    const address = emailKey(email);
    const wait = limits.codeWaitMs(address);
    if (wait > 0) {
      const { maxWrongCodes, wrongCodeWindowMs } = limits.rules;
      return (
        `Too many wrong codes for this email (at most ${maxWrongCodes} in ${waitText(wrongCodeWindowMs)}).` +
        ` Please try again in ${waitText(wait)}`
      );
    }
    const triesBefore = pending?.wrongTries;
    const refused = refusal(pending, given, ctx.codes);
    if (pending && pending.wrongTries !== triesBefore) limits.wrongCode(address);
    return refused;
  };

  const mailCode = (kind: Kind, email: string): PendingCode => {
    const code = ctx.newCode();
    const mailedAt = Date.now();
    store.codesMailed.set(mailedKey(kind, email), mailedAt);
    ctx.sendCode(email, code);
    return { code, mailedAt, wrongTries: 0 };
  };

  // The app keeps the token it got at login, and a supplier may be signed in on several phones, so a
  // login keeps the token; a password reset replaces it.
  // Failed logins are counted per address, known or not, so neither the count nor the wait tells
  // a registered address apart.
  const loginsWait = (wait: number) =>
    failure(`Too many failed logins for this email. Please try again in ${waitText(wait)}`);

  script(api, ctx, 'validate_login.php', async (f, request) => {
    const address = emailKey(f.text('email'));
    if (limits.loginWaitMs(address) > 0) return loginsWait(limits.loginWaitMs(address));
    const supplier = store.byEmail(address);
    // An unknown address costs the same hashing, so the answer's timing does not tell it apart. A check
    // still in line when its address is made to wait is dropped unhashed.
    const matches = await checkPassword(
      f.text('password'),
      supplier?.passwordHash,
      () => limits.loginWaitMs(address) === 0,
    );
    if (matches === undefined) return loginsWait(limits.loginWaitMs(address));
    if (!matches || !supplier) {
      limits.loginFailed(address);
      return failure('Invalid email or password');
    }
    limits.loginSucceeded(address);
    return success('Login successful', { content: loginContent(supplier, request) });
  });

  script(api, ctx, 'signup.php', async (f) => {
    const email = f.text('email').trim();
    const password = f.text('password');
    const refCode = f.text('ref_code').trim();
    const required = ['name', 'business_name', 'email', 'mobile', 'password'];
    if (required.some((key) => f.text(key).trim() === '')) return failure('Please fill in all the fields');
    if (!isEmail(email)) return failure('Invalid email address');
    if (password.length < minPasswordLength) return failure(shortPassword);
    if (store.byEmail(email)) return failure('This email is already registered');
    if (refCode && !store.byReferralCode(refCode)) return failure('Invalid reference code');

    const supplier = store.addSupplier({
      email,
      passwordHash: await hashPassword(password),
      name: f.text('name').trim(),
      businessName: f.text('business_name').trim(),
      // The profile keeps the dial code without its plus sign.
      ccode: f.text('ccode').replace(/\+/g, '').trim(),
      mobile: f.text('mobile').trim(),
      referredBy: refCode.toUpperCase(),
    });
    supplier.signupCode = mailCode('signup', supplier.email);
    return success('Registered successfully. Code sent to your email', {
      content: {
        user_id: supplier.userId,
        step: supplier.step,
        email: supplier.email,
        name: supplier.name,
        app_token: supplier.appToken,
        code: supplier.code,
        mobile: supplier.mobile,
        rating: supplier.rating,
      },
    });
  });

  // The code screen and the start-up check are all a supplier may use before its address is verified.
  const beforeVerification = { beforeVerification: true };

  signedInScript(
    api,
    ctx,
    'verify_otp.php',
    (supplier, f) => {
      if (supplier.signupCode === null) return failure('Email already verified');
      const refused = codeRefusal(supplier.signupCode, f.text('otp').trim(), supplier.email);
      if (refused) return failure(refused);
      supplier.signupCode = null;
      supplier.step = Math.max(supplier.step, 2);
      return success('Email verified');
    },
    beforeVerification,
  );

  // The code goes to the address on the account, whatever the request names.
  signedInScript(
    api,
    ctx,
    'resend_signup_otp.php',
    (supplier) => {
      if (supplier.signupCode === null) return failure('Email already verified');
      const refused = tooSoon('signup', supplier.email);
      if (refused) return failure(refused);
      supplier.signupCode = mailCode('signup', supplier.email);
      return success('Code sent to your email');
    },
    beforeVerification,
  );

  signedInScript(
    api,
    ctx,
    'update_signup_email.php',
    (supplier, f) => {
      const email = f.text('email').trim();
      if (supplier.signupCode === null) return failure('Email already verified');
      if (!isEmail(email)) return failure('Invalid email address');
      const holder = store.byEmail(email);
      if (holder && holder !== supplier) return failure('This email is already registered');
      const refused = tooSoon('signup', email);
      if (refused) return failure(refused);
      supplier.email = email;
      supplier.signupCode = mailCode('signup', email);
      return success('Email updated. Code sent to your email');
    },
    beforeVerification,
  );

  script(api, ctx, 'forgot_password.php', (f) => {
    const supplier = store.byEmail(f.text('email'));
    if (!supplier) return failure('This email is not registered');
    const refused = tooSoon('password', supplier.email);
    if (refused) return failure(refused);
    // A confirmed code keeps its reset: anyone may ask for a code, and that must not undo the owner's.
    supplier.passwordCode = mailCode('password', supplier.email);
    return success('Code sent to your email');
  });

  script(api, ctx, 'verify_password_otp.php', (f) => {
    const supplier = store.byEmail(f.text('email'));
    if (!supplier) return failure('Invalid OTP');
    const refused = codeRefusal(supplier.passwordCode, f.text('otp').trim(), supplier.email);
    if (refused) return failure(refused);
    supplier.passwordCode = null;
    supplier.passwordVerifiedAt = Date.now();
    return success('Code verified');
  });

  // One reset per confirmed code, soon after it: the e-mail alone must not be enough to set a password.
  script(api, ctx, 'reset_password.php', async (f) => {
    const supplier = store.byEmail(f.text('email'));
    const verifiedAt = supplier?.passwordVerifiedAt;
    if (!supplier || verifiedAt == null || Date.now() - verifiedAt > ctx.codes.resetWithinMs) {
      return failure('Please verify the code sent to your email first');
    }
    if (f.text('password').length < minPasswordLength) return failure(shortPassword);
    // Spent before the hashing waits, so a second request at the same moment is refused; given back
    // when the hashing is refused, so the owner may try again.
    supplier.passwordVerifiedAt = null;
    try {
      supplier.passwordHash = await hashPassword(f.text('password'));
    } catch (e) {
      supplier.passwordVerifiedAt = verifiedAt;
      throw e;
    }
    // A token taken before the reset stops working, and the failed logins of the old password are moot.
    supplier.appToken = newAppToken();
    limits.loginSucceeded(emailKey(supplier.email));
    return success('Password updated');
  });

  // The start-up check of a stored login runs for a supplier still at the code screen too.
  signedInScript(
    api,
    ctx,
    'account_info.php',
    (s, _f, request) =>
      success('Account information', {
        content: {
          name: s.name,
          email: s.email,
          ccode: s.ccode,
          code: s.code,
          mobile: s.mobile,
          website: s.website,
          profile_pic: link(request, s.profilePic),
          rating: s.rating,
        },
      }),
    beforeVerification,
  );
}
