package it.corvallo.ordini;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
