import { MAX_ORGS_PER_USER_AS_ADMIN } from '../orgSwitchModel';

/** Texts of the organization switch screen. */
export const ORG_SWITCH_TEXTS = {
  signOut: 'SignOut',
  titleWithOrgs: 'Select your organization!',
  titleWithoutOrgs: 'No Organization Found!',
  planLine: `You can create up to ${MAX_ORGS_PER_USER_AS_ADMIN} organizations on your current plan.`,
  createLink: 'Create New Organization',
  noteWithOrgs:
    'Inactive organizations are shown for reference. Contact your admin to reactivate access.',
  noteWithoutOrgs: 'It all begins here – register your organization and grow your business.',
  emptyLine: 'No organizations found for this account.',
  unavailableTitle: 'Organization unavailable',
} as const;
