package com.cadrelle.tolvane;

import android.content.Context;
import android.net.wifi.WifiManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.DatagramPacket;
import java.net.InetAddress;
import java.net.MulticastSocket;
import java.nio.charset.StandardCharsets;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicInteger;

/** UDP sockets for the DLNA search: datagrams sent to an address or a multicast group, datagrams heard as "datagram" events. */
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

    @Override
    protected void handleOnDestroy() {
        for (Open open : sockets.values()) shut(open);
        sockets.clear();
    }

    private static void shut(Open open) {
        open.socket.close();
        if (open.lock != null && open.lock.isHeld()) open.lock.release();
    }
}
