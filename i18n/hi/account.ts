// Sign-in, onboarding, documents, profile, inbox, support and account errors.
export const accountHi: Record<string, string> = {};
