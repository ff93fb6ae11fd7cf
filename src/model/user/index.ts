export { Address, addressJson, type AddressFields, type AddressJson } from './address';
