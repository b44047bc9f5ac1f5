import type { FastifyInstance, FastifyRequest } from 'fastify';
import { failure, link, script, signedInScript, success, type Context } from '../http';
import { checkPassword, hashPassword, passwordResetWindowMs, sameText, type Supplier } from '../store';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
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

  const mailCode = (email: string) => {
    const code = ctx.newCode();
    ctx.sendCode(email, code);
    return code;
  };

  script(api, ctx, 'validate_login.php', (f, request) => {
    const supplier = store.byEmail(f.text('email'));
    if (!supplier || !checkPassword(f.text('password'), supplier.passwordHash)) {
      return failure('Invalid email or password');
    }
    return success('Login successful', { content: loginContent(supplier, request) });
  });

  script(api, ctx, 'signup.php', (f) => {
    const email = f.text('email').trim();
    const password = f.text('password');
    const refCode = f.text('ref_code').trim();
    const required = ['name', 'business_name', 'email', 'mobile', 'password'];
    if (required.some((key) => f.text(key).trim() === '')) return failure('Please fill in all the fields');
    if (!emailPattern.test(email)) return failure('Invalid email address');
    if (password.length < minPasswordLength) return failure(shortPassword);
    if (store.byEmail(email)) return failure('This email is already registered');
    if (refCode && !store.byReferralCode(refCode)) return failure('Invalid reference code');

    const supplier = store.addSupplier({
      email,
      passwordHash: hashPassword(password),
      name: f.text('name').trim(),
      businessName: f.text('business_name').trim(),
      // The profile keeps the dial code without its plus sign.
      ccode: f.text('ccode').replace(/\+/g, '').trim(),
      mobile: f.text('mobile').trim(),
      referredBy: refCode.toUpperCase(),
    });
    supplier.signupCode = mailCode(supplier.email);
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

  signedInScript(api, ctx, 'verify_otp.php', (supplier, f) => {
    if (supplier.signupCode === null) return failure('Email already verified');
    if (!sameText(f.text('otp').trim(), supplier.signupCode)) return failure('Invalid OTP');
    supplier.signupCode = null;
    supplier.step = Math.max(supplier.step, 2);
    return success('Email verified');
  });

  // The code goes to the address on the account, whatever the request names.
  signedInScript(api, ctx, 'resend_signup_otp.php', (supplier) => {
    if (supplier.signupCode === null) return failure('Email already verified');
    supplier.signupCode = mailCode(supplier.email);
    return success('Code sent to your email');
  });

  signedInScript(api, ctx, 'update_signup_email.php', (supplier, f) => {
    const email = f.text('email').trim();
    if (supplier.signupCode === null) return failure('Email already verified');
    if (!emailPattern.test(email)) return failure('Invalid email address');
    const holder = store.byEmail(email);
    if (holder && holder !== supplier) return failure('This email is already registered');
    supplier.email = email;
    supplier.signupCode = mailCode(email);
    return success('Email updated. Code sent to your email');
  });

  script(api, ctx, 'forgot_password.php', (f) => {
    const supplier = store.byEmail(f.text('email'));
    if (!supplier) return failure('This email is not registered');
    supplier.passwordCode = mailCode(supplier.email);
    supplier.passwordVerifiedAt = null;
    return success('Code sent to your email');
  });

  script(api, ctx, 'verify_password_otp.php', (f) => {
    const supplier = store.byEmail(f.text('email'));
    const code = supplier?.passwordCode;
    if (!supplier || !code || !sameText(f.text('otp').trim(), code)) return failure('Invalid OTP');
    supplier.passwordCode = null;
    supplier.passwordVerifiedAt = Date.now();
    return success('Code verified');
  });

  // Only right after the code was confirmed: the e-mail alone must not be enough to set a password.
  script(api, ctx, 'reset_password.php', (f) => {
    const supplier = store.byEmail(f.text('email'));
    const verifiedAt = supplier?.passwordVerifiedAt;
    if (!supplier || verifiedAt == null || Date.now() - verifiedAt > passwordResetWindowMs) {
      return failure('Please verify the code sent to your email first');
    }
    if (f.text('password').length < minPasswordLength) return failure(shortPassword);
    supplier.passwordHash = hashPassword(f.text('password'));
    supplier.passwordVerifiedAt = null;
    return success('Password updated');
  });

  signedInScript(api, ctx, 'account_info.php', (s, _f, request) =>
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
  );
}
