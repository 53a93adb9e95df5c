// Read-aloud through the cloud speech stream: plain text in fixed chunks, one stream address per chunk.
import { buildConfig } from '@/common/config'
import { MEMBER_ALIYUN_TOKEN } from '@/common/endpoints/speech'
import type { Api } from '@/common/request'
import { textOf } from '@/utils/text'

export const CHUNK_UNITS = 300

/** The text cut at every 300 UTF-16 units from the start; the last chunk holds the rest. */
export function speechChunks(text: string): string[] {
  const chunks: string[] = []
  for (let at = 0; at < text.length; at += CHUNK_UNITS) chunks.push(text.slice(at, at + CHUNK_UNITS))
  return chunks
}

/** The stream address that speaks one chunk. */
export function streamAddress(token: string, chunk: string, o: { host?: string; appKey?: string } = {}): string {
  const host = o.host ?? buildConfig.ttsHost
  const appKey = o.appKey ?? buildConfig.ttsAppKey
  return `${host}/stream/v1/tts?appkey=${encodeURIComponent(appKey)}&token=${encodeURIComponent(token)}&text=${encodeURIComponent(chunk)}&format=mp3&voice=sijia&sample_rate=16000`
}

/**
 * The speech-service token of the signed-in member, '' when the server gives none, whatever the answer's `code`.
 * A quiet envelope read, whose answer the layer never logs.
 */
export async function getAiToken(api: Api): Promise<string> {
  const env = await api.envelope<{ Id?: unknown }>({ url: MEMBER_ALIYUN_TOKEN, method: 'GET', member: 'texts', quiet: true })
  const data = env?.data
  return typeof data === 'object' && data !== null ? textOf(data.Id) : ''
}
