export { createMemoryStorage as createStorageDouble, createMemoryStorage } from '../storage'
