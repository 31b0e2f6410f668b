/** Texts of the Login screen. */
export const LOGIN_TEXTS = {
  title: 'Sign In',
  lead: 'Access with Google for a fast, secure, and seamless login experience!',
  processingFirst: 'We are processing your request.',
  processingSecond: 'Wait 30 seconds to complete the process.',
  button: 'Sign in with Google',
  termsLead: 'By creating an account you agree with our',
  termsOfService: 'Terms of Service',
  privacyPolicy: 'Privacy Policy',
  termsSecondLine: 'and our default Notification Settings.',
  logoLabel: 'Tarnwick logo',
} as const;
