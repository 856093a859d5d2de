import { useQuery } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { useServices } from '@/core/services-context';
import { rndApiProvider, type RndApi } from './rnd-api';
import { rndClientsProvider, rndMetaProvider } from './rnd-providers';
import { rndRepositoryProvider, type RndRepository } from './rnd-repository';

export function useRndApi(): RndApi {
  return rndApiProvider(useServices());
}

export function useRndRepository(): RndRepository {
  return rndRepositoryProvider(useServices());
}

/** The R&D meta of the signed-in user; read again when another user signs in. */
export function useRndMeta() {
  return useQuery(rndMetaProvider(useRndRepository(), useUserId()));
}

export function useRndClients() {
  return useQuery(rndClientsProvider(useRndRepository(), useUserId()));
}
