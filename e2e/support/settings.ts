// The deployment settings the suite's build is made with (scripts/run_e2e.mjs).
export const secrets = {
  dsnKey: 'e2epublickey0123456789',
  analyticsKey: 'E2EANALYTICSKEY00001',
  signingKey: 'e2e5ec0d',
} as const;

export const appId = '3f2c1a9e-7b4d-4e21-9c55-0a1b2c3d4e5f';
export const crashHost = /crash\.quillora\.test/;
export const analyticsEndpoint = /analytics\.quillora\.test\/v1\/batch/;
