export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface NetworkPort {
  getType(): Promise<NetworkType>
  onChange(listener: (type: NetworkType) => void): () => void
}
