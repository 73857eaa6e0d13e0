import { clearSessionValues } from '@/storage/sessionValues';

// Session values live in module memory under Jest: each test starts a new session.
beforeEach(() => clearSessionValues());
