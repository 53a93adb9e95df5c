package com.cadrelle.tolvane;

import android.content.Context;
import android.net.wifi.WifiManager;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.DatagramPacket;
import java.net.Inet4Address;
import java.net.Inet6Address;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.MulticastSocket;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.nio.charset.StandardCharsets;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * UDP sockets for the DLNA search: datagrams sent to an address or a multicast group, datagrams heard as "datagram" events.
 * And one TCP exchange at a time per call to an address on the local network only, for the renderers' plain HTTP: a raw
 * socket, which the app's refusal of clear-text traffic leaves to the app.
 */
@CapacitorPlugin(name = "TolvaneUdp")
public class UdpPlugin extends Plugin {

    private static final class Open {
        final MulticastSocket socket;
        final WifiManager.MulticastLock lock;

        Open(MulticastSocket socket, WifiManager.MulticastLock lock) {
            this.socket = socket;
            this.lock = lock;
        }
    }

    private final Map<Integer, Open> sockets = new ConcurrentHashMap<>();
    private final AtomicInteger nextId = new AtomicInteger(1);
    private static final int MAX_BYTES = 16 << 20;
    private final ExecutorService exchanges = Executors.newCachedThreadPool();

    @PluginMethod
    public void open(PluginCall call) {
        WifiManager wifi = (WifiManager) getContext().getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        WifiManager.MulticastLock lock = wifi == null ? null : wifi.createMulticastLock("tolvane-dlna");
        try {
            if (lock != null) {
                lock.setReferenceCounted(false);
                lock.acquire();
            }
            MulticastSocket socket = new MulticastSocket(0);
            socket.setTimeToLive(4);
            int id = nextId.getAndIncrement();
            sockets.put(id, new Open(socket, lock));
            Thread reader = new Thread(() -> listen(id, socket), "tolvane-udp-" + id);
            reader.setDaemon(true);
            reader.start();
            JSObject ret = new JSObject();
            ret.put("socketId", id);
            call.resolve(ret);
        } catch (Exception e) {
            if (lock != null && lock.isHeld()) lock.release();
            call.reject("udp socket not opened: " + e.getMessage(), e);
        }
    }

    private void listen(int id, MulticastSocket socket) {
        byte[] buffer = new byte[65535];
        while (!socket.isClosed()) {
            DatagramPacket packet = new DatagramPacket(buffer, buffer.length);
            try {
                socket.receive(packet);
            } catch (Exception e) {
                break;
            }
            JSObject event = new JSObject();
            event.put("socketId", id);
            event.put("address", packet.getAddress().getHostAddress());
            event.put("port", packet.getPort());
            event.put("data", new String(packet.getData(), packet.getOffset(), packet.getLength(), StandardCharsets.UTF_8));
            notifyListeners("datagram", event);
        }
    }

    @PluginMethod
    public void send(PluginCall call) {
        Open open = sockets.get(call.getInt("socketId", -1));
        String address = call.getString("address");
        Integer port = call.getInt("port");
        String data = call.getString("data", "");
        if (open == null || address == null || port == null) {
            call.reject("no such socket, or no address and port");
            return;
        }
        // plugin methods run off the main thread, where the network may be used
        try {
            byte[] bytes = data.getBytes(StandardCharsets.UTF_8);
            open.socket.send(new DatagramPacket(bytes, bytes.length, InetAddress.getByName(address), port));
            call.resolve();
        } catch (Exception e) {
            call.reject("datagram not sent: " + e.getMessage(), e);
        }
    }

    @PluginMethod
    public void close(PluginCall call) {
        Open open = sockets.remove(call.getInt("socketId", -1));
        if (open != null) shut(open);
        call.resolve();
    }

    /** The address when `host` is a literal on the local network (10/8, 172.16/12, 192.168/16, 169.254/16, fe80::/10, fc00::/7), else null. */
    static InetAddress localAddress(String host) {
        if (host == null) return null;
        boolean v4 = host.matches("\\d{1,3}(\\.\\d{1,3}){3}");
        // a literal only: no name is looked up
        if (!v4 && !(host.contains(":") && host.matches("[0-9A-Fa-f:]+"))) return null;
        InetAddress address;
        try {
            if (v4) {
                String[] parts = host.split("\\.");
                byte[] raw = new byte[4];
                for (int i = 0; i < 4; i++) {
                    int octet = Integer.parseInt(parts[i]);
                    if (octet > 255) return null;
                    raw[i] = (byte) octet;
                }
                address = InetAddress.getByAddress(raw);
            } else {
                address = InetAddress.getByName(host);
            }
        } catch (Exception e) {
            return null;
        }
        byte[] b = address.getAddress();
        if (v4 && address instanceof Inet4Address) {
            int a0 = b[0] & 0xff, a1 = b[1] & 0xff;
            boolean local = a0 == 10 || (a0 == 172 && a1 >= 16 && a1 <= 31) || (a0 == 192 && a1 == 168) || (a0 == 169 && a1 == 254);
            return local ? address : null;
        }
        if (!v4 && address instanceof Inet6Address) {
            int a0 = b[0] & 0xff, a1 = b[1] & 0xff;
            boolean local = (a0 == 0xfe && (a1 & 0xc0) == 0x80) || (a0 & 0xfe) == 0xfc;
            return local ? address : null;
        }
        return null;
    }

    @PluginMethod
    public void tcpExchange(PluginCall call) {
        String host = call.getString("host");
        Integer port = call.getInt("port");
        InetAddress address = localAddress(host);
        if (address == null || port == null || port < 1 || port > 65535) {
            call.reject("not a local-network address: " + host + ":" + port);
            return;
        }
        int timeoutMs = Math.max(1, call.getInt("timeoutMs", 5000));
        int maxBytes = Math.min(MAX_BYTES, Math.max(1, call.getInt("maxBytes", 1 << 20)));
        byte[] request;
        try {
            request = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("data is not base64", e);
            return;
        }
        // a thread of its own: the read may wait up to the time-out, and the plugins' thread is shared
        exchanges.execute(() -> exchange(call, address, port, request, timeoutMs, maxBytes));
    }

    private static void exchange(PluginCall call, InetAddress address, int port, byte[] request, int timeoutMs, int maxBytes) {
        long deadline = System.currentTimeMillis() + timeoutMs;
        try (Socket socket = new Socket()) {
            socket.connect(new InetSocketAddress(address, port), timeoutMs);
            OutputStream out = socket.getOutputStream();
            out.write(request);
            out.flush();
            InputStream in = socket.getInputStream();
            ByteArrayOutputStream answer = new ByteArrayOutputStream();
            byte[] buffer = new byte[16384];
            while (answer.size() < maxBytes) {
                long left = deadline - System.currentTimeMillis();
                if (left <= 0) throw new SocketTimeoutException("no answer within " + timeoutMs + " ms");
                socket.setSoTimeout((int) left);
                int n = in.read(buffer, 0, Math.min(buffer.length, maxBytes - answer.size()));
                if (n < 0) break;
                answer.write(buffer, 0, n);
            }
            JSObject ret = new JSObject();
            ret.put("data", Base64.encodeToString(answer.toByteArray(), Base64.NO_WRAP));
            call.resolve(ret);
        } catch (Exception e) {
            call.reject("tcp exchange failed: " + e.getMessage(), e);
        }
    }

    @Override
    protected void handleOnDestroy() {
        for (Open open : sockets.values()) shut(open);
        sockets.clear();
        exchanges.shutdownNow();
    }

    private static void shut(Open open) {
        open.socket.close();
        if (open.lock != null && open.lock.isHeld()) open.lock.release();
    }
}
