// The seeded data's fixed ids and sign-ins, shared by the seeds of every area and by tests.

export const DEMO_ACCOUNT_ID = 1001;
export const OTHER_ACCOUNT_ID = 1002;

export const DEMO_CUSTOMER_ID = 501;
export const OTHER_CUSTOMER_ID = 502;
/** Known to the service as a customer, without an account yet. */
export const NEW_CUSTOMER_ID = 503;

export const VEHICLE_PANDA = 1;
export const VEHICLE_GOLF = 2;
/** The demo owner's, not yet added to the account. */
export const VEHICLE_YPSILON = 3;
export const VEHICLE_OTHER = 4;
export const VEHICLE_NEW_CUSTOMER = 5;
/** The second owner's, reported stolen. */
export const VEHICLE_STOLEN = 6;

export type DemoLogins = {
  demo: { email: string; password: string };
  other: { email: string; password: string };
  newCustomer: { email: string; taxCode: string };
};

/** Sign-ins of the seeded accounts; the passwords are settings with these defaults. */
export function demoLogins(env: { [name: string]: string | undefined } = process.env): DemoLogins {
  return {
    demo: { email: 'demo@quarvello.example', password: env.QUARVELLO_DEMO_PASSWORD || 'Demo2025' },
    other: { email: 'giulia@quarvello.example', password: env.QUARVELLO_OTHER_PASSWORD || 'Giulia2025' },
    newCustomer: { email: 'nuovo.cliente@quarvello.example', taxCode: 'VRDLCU80A01H501Z' },
  };
}
