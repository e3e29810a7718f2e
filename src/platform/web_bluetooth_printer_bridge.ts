// Receipt printers over Web Bluetooth (Bluetooth Low Energy, GATT). A browser shows a page only
// the devices the user allowed in its own chooser, so those allowed devices stand for the
// phone's paired printers, and the browser's device id stands for the hardware address, which
// pages are never told.

import { platformLog } from "./platform_log";
import type { PairedPrinter, PrinterBridge } from "./printer_bridge";

// The little of the Web Bluetooth API this bridge uses (the DOM library does not describe it).
export interface BluetoothCharacteristicLike {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
}

export interface BluetoothServiceLike {
  getCharacteristics(): Promise<BluetoothCharacteristicLike[]>;
}

export interface BluetoothServerLike {
  readonly connected: boolean;
  connect(): Promise<BluetoothServerLike>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<BluetoothServiceLike>;
}

export interface BluetoothDeviceLike {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: BluetoothServerLike | null;
  addEventListener(type: "gattserverdisconnected", listener: () => void): void;
  removeEventListener(type: "gattserverdisconnected", listener: () => void): void;
}

export interface BluetoothLike {
  /** Devices allowed earlier, also in past visits; missing in browsers that forget them. */
  getDevices?(): Promise<BluetoothDeviceLike[]>;
  requestDevice(options: {
    acceptAllDevices: true;
    optionalServices: string[];
  }): Promise<BluetoothDeviceLike>;
}

/**
 * GATT services through which common BLE receipt printers take their ESC/POS bytes. A page can
 * reach only the services it names when the printer is allowed, so the list is fixed here.
 */
export const PRINTER_SERVICE_UUIDS: readonly string[] = [
  "000018f0-0000-1000-8000-00805f9b34fb",
  "e7810a71-73ae-499d-8c15-faa9aef0c3f2",
  "49535343-fe7d-4ae5-8fa9-9fafd205e455",
  "0000ff00-0000-1000-8000-00805f9b34fb",
  "0000ffe0-0000-1000-8000-00805f9b34fb",
  "0000fee7-0000-1000-8000-00805f9b34fb",
  "0000ae30-0000-1000-8000-00805f9b34fb",
  "6e400001-b5a3-f393-e0a9-e50e24dcca9e",
];

// Web Bluetooth does not tell a page the link's negotiated packet size, so writes go out in
// chunks that fit the smallest one every BLE link allows (23 bytes less the 3-byte header).
const SAFE_CHUNK_BYTES = 20;

interface Link {
  readonly device: BluetoothDeviceLike;
  readonly server: BluetoothServerLike;
  readonly characteristic: BluetoothCharacteristicLike;
  readonly onDrop: () => void;
}

export class WebBluetoothPrinterBridge implements PrinterBridge {
  private readonly bluetooth: BluetoothLike | null;
  private readonly chunkBytes: number;
  // Printers allowed in this visit, for browsers without `getDevices`.
  private readonly allowed = new Map<string, BluetoothDeviceLike>();
  private link: Link | null = null;

  constructor(options: { bluetooth?: BluetoothLike | null; chunkBytes?: number } = {}) {
    this.bluetooth = options.bluetooth !== undefined ? options.bluetooth : browserBluetooth();
    this.chunkBytes = Math.max(1, Math.floor(options.chunkBytes ?? SAFE_CHUNK_BYTES));
  }

  get canAllowNewPrinter(): boolean {
    return this.bluetooth !== null;
  }

  async pairedDevices(): Promise<PairedPrinter[]> {
    return (await this.knownDevices()).map((d) => ({ name: d.name ?? "", address: d.id }));
  }

  async connect(address: string): Promise<boolean> {
    const device = (await this.knownDevices()).find((d) => d.id === address);
    const gatt = device?.gatt;
    if (!device || !gatt) return false;
    const server = await gatt.connect();
    let characteristic: BluetoothCharacteristicLike | null;
    try {
      characteristic = await findWritableCharacteristic(server);
    } catch (failure) {
      this.dropUnlessHeld(device, server);
      throw failure;
    }
    if (characteristic === null) {
      this.dropUnlessHeld(device, server);
      return false;
    }
    // The new printer answers: only now let go of the one held before.
    this.release(this.link?.device === device);
    const onDrop = () => {
      if (this.link?.device === device) this.release(true);
    };
    device.addEventListener("gattserverdisconnected", onDrop);
    this.link = { device, server, characteristic, onDrop };
    return true;
  }

  async isConnected(): Promise<boolean> {
    return this.link?.server.connected === true;
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    const link = this.link;
    if (link === null || !link.server.connected) return false;
    try {
      for (let start = 0; start < bytes.length; start += this.chunkBytes) {
        // Each chunk is awaited, so the printer gets them in order and is never flooded.
        await writeChunk(link.characteristic, new Uint8Array(bytes.subarray(start, start + this.chunkBytes)));
      }
      return true;
    } catch (failure) {
      platformLog("WebBluetoothPrinterBridge.write error: ", failure);
      return false;
    }
  }

  async disconnect(): Promise<void> {
    this.release(false);
  }

  async allowNewPrinter(): Promise<PairedPrinter | null> {
    if (this.bluetooth === null) throw new Error("Bluetooth is not available in this browser.");
    let device: BluetoothDeviceLike;
    try {
      // Printers seldom advertise their services, so the chooser lists every nearby device.
      device = await this.bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: [...PRINTER_SERVICE_UUIDS],
      });
    } catch (failure) {
      if (isNamed(failure, "NotFoundError")) return null; // the chooser was closed
      throw failure;
    }
    this.allowed.set(device.id, device);
    return { name: device.name ?? "", address: device.id };
  }

  private async knownDevices(): Promise<BluetoothDeviceLike[]> {
    if (this.bluetooth === null) return [];
    const remembered = this.bluetooth.getDevices ? await this.bluetooth.getDevices() : [];
    const ids = new Set(remembered.map((d) => d.id));
    return [...remembered, ...[...this.allowed.values()].filter((d) => !ids.has(d.id))];
  }

  // A failed connect keeps the printer held before; only a link of its own is dropped.
  private dropUnlessHeld(device: BluetoothDeviceLike, server: BluetoothServerLike): void {
    if (this.link?.device !== device) server.disconnect();
  }

  private release(keepDeviceLink: boolean): void {
    const link = this.link;
    if (link === null) return;
    this.link = null;
    link.device.removeEventListener("gattserverdisconnected", link.onDrop);
    if (!keepDeviceLink && link.server.connected) link.server.disconnect();
  }
}

function browserBluetooth(): BluetoothLike | null {
  const nav = globalThis.navigator as (Navigator & { bluetooth?: BluetoothLike }) | undefined;
  return nav?.bluetooth ?? null;
}

async function findWritableCharacteristic(
  server: BluetoothServerLike,
): Promise<BluetoothCharacteristicLike | null> {
  for (const uuid of PRINTER_SERVICE_UUIDS) {
    let service: BluetoothServiceLike;
    try {
      service = await server.getPrimaryService(uuid);
    } catch {
      continue; // this printer does not offer that service
    }
    const writable = (await service.getCharacteristics()).find(
      (c) => c.properties.writeWithoutResponse || c.properties.write,
    );
    if (writable) return writable;
  }
  return null;
}

function writeChunk(
  characteristic: BluetoothCharacteristicLike,
  chunk: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const { properties } = characteristic;
  if (properties.writeWithoutResponse && characteristic.writeValueWithoutResponse) {
    return characteristic.writeValueWithoutResponse(chunk);
  }
  if (properties.write && characteristic.writeValueWithResponse) {
    return characteristic.writeValueWithResponse(chunk);
  }
  if (characteristic.writeValue) return characteristic.writeValue(chunk);
  return Promise.reject(new Error("The printer's characteristic takes no writes."));
}

function isNamed(failure: unknown, name: string): boolean {
  return typeof failure === "object" && failure !== null && (failure as { name?: unknown }).name === name;
}
