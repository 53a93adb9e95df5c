// A page's query as every page reads it: at load, each value decoded once.
import { onLoad } from '@/platform/shell'
import { decodeQuery } from '@/utils/route'

/** `onLoad` with the route's query decoded once; a value that does not decode (a stray "%") stays as it came. */
export const onLoadQuery = (fn: (query: Record<string, string>) => void): void => onLoad((raw) => fn(decodeQuery(raw)))
