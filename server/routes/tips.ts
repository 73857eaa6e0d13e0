import { z } from 'zod';

import { AU_STATE_CODES } from '@/profile/types';

import type { RouteContext, ZodApp } from '../routeContext';
import { chooseTips } from '../tips/tipRules';

const tipsBody = z.object({
  evModel: z.string().max(200),
  auState: z.enum(AU_STATE_CODES),
  isCharging: z.boolean(),
  maxCurrentAmps: z.number().min(0).max(100).optional(),
});

export function registerTipsRoutes(app: ZodApp, _context: RouteContext): void {
  app.post('/v1/charging-tips', { schema: { body: tipsBody } }, async (request) =>
    chooseTips(request.body),
  );
}
