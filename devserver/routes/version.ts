/*
 * Tells an app whether its version may still be used. The version in the query is compared with
 * the minimum in the shared state: unreadable gives 400, older gives 426, and equal or newer gives
 * 200 with both versions.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError, badRequest } from '../errors';
import { compareVersions } from '../versionCompare';

interface VersionQuery {
  current_version?: string;
  name?: string;
}

export function versionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // No token: the app asks before anyone signs in.
  app.get<{ Querystring: VersionQuery }>('/version/checkAppVersion', async request => {
    const current = request.query.current_version ?? '';
    const minimum = ctx.state.minAppVersion;
    const order = compareVersions(current, minimum);
    // Must come before the check below: `null < 0` is false, so an unreadable version would pass
    // as current.
    if (order === null) throw badRequest('current_version must be a version such as 1.4.2');
    if (order < 0) {
      throw new ApiError(
        426,
        'E_UPDATE_REQUIRED',
        `Version ${current} is no longer supported; please update to ${minimum} or later`,
      );
    }
    return {
      data: {
        name: request.query.name ?? null,
        current_version: current,
        min_version: minimum,
        update_required: false,
      },
    };
  });
}
